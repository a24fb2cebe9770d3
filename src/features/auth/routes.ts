/** The pages of signing in, signing up and resetting a password, which open by name, with their arguments. */
import type { RouteTable } from '@/core/navigation';
import type { PasswordSuccessType } from './models/password_success_type';

/**
 * Merges these paths into the app-wide `RouteMap`, whose values are the argument types:
 * `undefined` stands for a page opened without arguments.
 */
declare module '@/core/navigation/routes' {
  interface RouteMap {
    '/login': undefined;
    '/register': undefined;
    '/forgot-password': undefined;
    '/verify-reset-code': { email: string };
    '/create-new-password': { token: string };
    '/password-success': { type: PasswordSuccessType };
    /** After a reset: the wide entrance or the phone login, by the window's width. */
    '/sign-in': undefined;
    '/mfa-verification': undefined;
  }
}

/**
 * Each `load` imports its page only when called, which keeps the pages out of the code that holds
 * this table. `satisfies` checks the entries yet keeps their exact keys; because of `Partial`, a
 * path left out here is no type error.
 */
export const authRoutes = {
  '/login': { load: () => import('./pages/login_page').then((m) => m.LoginPage) },
  '/register': { load: () => import('./pages/register_page').then((m) => m.RegisterPage) },
  '/forgot-password': { load: () => import('./pages/forgot_password_page').then((m) => m.ForgotPasswordPage) },
  '/verify-reset-code': { load: () => import('./pages/verify_reset_code_page').then((m) => m.VerifyResetCodePage) },
  '/create-new-password': {
    load: () => import('./pages/create_new_password_page').then((m) => m.CreateNewPasswordPage),
  },
  '/password-success': {
    load: () => import('./pages/success_change_password_page').then((m) => m.SuccessChangePasswordPage),
  },
  '/sign-in': {
    // `signInPage` needs both pages at hand, so the three modules load side by side and one failed
    // import rejects the whole load.
    load: () =>
      Promise.all([
        import('./pages/auth_entrance_page'),
        import('./pages/login_page'),
        import('./pages/success_change_password_page'),
      ]).then(([entrance, login, success]) => success.signInPage(entrance.AuthEntrancePage, login.LoginPage)),
  },
  '/mfa-verification': { load: () => import('./pages/mfa_verification_page').then((m) => m.MfaVerificationPage) },
} satisfies Partial<RouteTable>;
