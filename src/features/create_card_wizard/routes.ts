/**
 * The create-card wizard, opened by name. The app root gives its loader:
 * the wizard stands beside the app's sidebar, which the root composes.
 */

declare module '@/core/navigation/routes' {
  interface RouteMap {
    '/create-card': undefined;
  }
}

export {};
