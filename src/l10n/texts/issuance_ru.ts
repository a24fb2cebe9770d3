import type { IssuanceTexts } from './issuance';

export const issuanceRu: IssuanceTexts = {};
