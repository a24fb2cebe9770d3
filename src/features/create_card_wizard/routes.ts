/** The create-card wizard, opened by name. */
import type { RouteTable } from '@/core/navigation';

declare module '@/core/navigation/routes' {
  interface RouteMap {
    '/create-card': undefined;
  }
}

export const issuanceRoutes = {
  '/create-card': {
    load: () => import('./pages/create_card_wizard_screen').then((m) => m.CreateCardWizardScreen),
  },
} satisfies Partial<RouteTable>;
