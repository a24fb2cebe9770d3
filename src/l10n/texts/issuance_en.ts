import type { IssuanceTexts } from './issuance';

export const issuanceEn: IssuanceTexts = {};
