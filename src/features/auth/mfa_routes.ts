/** The second factor's set-up and management pages, opened by name from the signed-in area. */
import type { RouteTable } from '@/core/navigation';

declare module '@/core/navigation/routes' {
  interface RouteMap {
    '/mfa-setup': undefined;
    '/mfa-management': undefined;
  }
}

export const mfaRoutes = {
  '/mfa-setup': { load: () => import('./pages/mfa_setup_page').then((m) => m.MfaSetupPage) },
  '/mfa-management': { load: () => import('./pages/mfa_management_page').then((m) => m.MfaManagementPage) },
} satisfies Partial<RouteTable>;
