import type { IssuanceTexts } from './issuance';

export const issuanceTr: IssuanceTexts = {};
