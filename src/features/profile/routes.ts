/** The profile and settings pages that open by name, with their arguments. */
import type { RouteTable } from '@/core/navigation';

/**
 * Merges these names into the shared RouteMap, so the compiler knows each page's arguments:
 * undefined means none, while '/web-view' needs a url.
 */
declare module '@/core/navigation/routes' {
  interface RouteMap {
    '/profile': undefined;
    '/change-language': undefined;
    '/change-password': undefined;
    '/help-support': undefined;
    '/faq': undefined;
    '/web-view': { url: string };
  }
}

/**
 * Each page is imported when its load function runs, not at start-up. `satisfies` checks the
 * entries against RouteTable but keeps the exact keys in the type.
 */
export const profileRoutes = {
  '/profile': { load: () => import('./pages/profile_page').then((m) => m.ProfilePage) },
  '/change-language': { load: () => import('./pages/change_language_page').then((m) => m.ChangeLanguagePage) },
  '/change-password': { load: () => import('./pages/change_password_page').then((m) => m.ChangePasswordPage) },
  '/help-support': { load: () => import('./pages/help_support_page').then((m) => m.HelpSupportPage) },
  '/faq': { load: () => import('./pages/faq_page').then((m) => m.FAQPage) },
  '/web-view': { load: () => import('./pages/web_view_screen').then((m) => m.WebViewScreen) },
} satisfies Partial<RouteTable>;
