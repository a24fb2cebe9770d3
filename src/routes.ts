/**
 * Every page that opens by name, from the features' tables. A table comes
 * with the code of the screens that open its pages, so the first screen
 * carries neither the loaders nor the pages: the sign-in pages' table loads
 * when the first of them opens, the signed-in area's with that area.
 */
import { routesIn, type RouteTable } from './core/navigation';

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

/** The pages that only the signed-in area opens (their table: signed_in_routes.ts). */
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

export const appRoutes: RouteTable = {
  ...routesIn(() => import('./features/auth/routes').then((m) => m.authRoutes), signedOutRouteNames),
  ...routesIn(() => import('./features/auth/pages/otp_wrapper').then((m) => m.signedInRoutes), signedInRouteNames),
};
