/** The pages that the signed-in area opens, with that area's code. */
import type { RouteTable } from './core/navigation';
import { mfaRoutes } from './features/auth/mfa_routes';
import { cardRoutes } from './features/cards/routes';
import { issuanceRoutes } from './features/create_card_wizard/routes';
import { depositRoutes } from './features/deposit_information/routes';
import './features/home/routes';
import { profileRoutes } from './features/profile/routes';
import type { SignedInRouteName } from './routes';

export const signedInRoutes: RouteTable<SignedInRouteName> = {
  // The home screen is in this area's code already.
  '/home': { load: () => import('./features/auth/pages/otp_wrapper').then((m) => m.HomePage) },
  ...mfaRoutes,
  ...profileRoutes,
  ...cardRoutes,
  ...depositRoutes,
  ...issuanceRoutes,
};
