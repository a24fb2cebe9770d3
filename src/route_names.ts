/**
 * The names of the pages that open by name, in two groups: those of the
 * sign-in pages' table and those of the signed-in area's. The first screen
 * carries these lists, not the tables.
 */
/** The pages opened while signed out (their table: the auth feature's routes.ts). */
export const signedOutRouteNames = [
  '/login',
  '/register',
  '/forgot-password',
  '/verify-reset-code',
  '/create-new-password',
  '/password-success',
  '/sign-in',
  '/mfa-verification',
] as const;

/** The pages that only the signed-in area opens (their table: signed_in_routes.tsx). */
export const signedInRouteNames = [
  '/home',
  '/mfa-setup',
  '/mfa-management',
  '/profile',
  '/change-language',
  '/change-password',
  '/help-support',
  '/faq',
  '/web-view',
  '/card',
  '/create-deposit',
  '/card-deposits',
  '/card-purchases',
  '/payment',
  '/create-card',
] as const;

export type SignedInRouteName = (typeof signedInRouteNames)[number];
