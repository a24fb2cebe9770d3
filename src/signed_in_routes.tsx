/** The pages that the signed-in area opens, with that area's code. */
import type { ComponentType, ReactNode } from 'react';
import type { RouteTable } from './core/navigation';
import { mfaRoutes } from './features/auth/mfa_routes';
import { cardRoutes } from './features/cards/routes';
import { depositRoutes } from './features/deposit_information/routes';
import { HomePage } from './features/home/pages/home_page';
import { profileRoutes } from './features/profile/routes';
import { AppSidebar } from './features/profile/widgets/app_sidebar';
import type { SignedInRouteName } from './route_names';

/** A page that stands beside the app's sidebar on wide windows, with the sidebar given. */
function besideSidebar(Page: ComponentType<{ sidebar: ReactNode }>): ComponentType {
  return function PageBesideSidebar() {
    return <Page sidebar={<AppSidebar />} />;
  };
}

/** The home screen: the signed-in area's last stage, and the sidebar's "Dashboard". */
export const HomeScreen = besideSidebar(HomePage);

export const signedInRoutes: RouteTable<SignedInRouteName> = {
  // The home screen is in this area's code already.
  '/home': { load: () => Promise.resolve(HomeScreen) },
  ...mfaRoutes,
  ...profileRoutes,
  ...cardRoutes,
  ...depositRoutes,
  '/create-card': {
    load: () =>
      import('./features/create_card_wizard/pages/create_card_wizard_screen').then((m) =>
        besideSidebar(m.CreateCardWizardScreen),
      ),
  },
};
