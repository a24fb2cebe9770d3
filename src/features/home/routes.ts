/**
 * The home screen as a page of its own (the sidebar's "Dashboard"). The app
 * root gives its loader: the page comes with the gate's signed-in area.
 */

declare module '@/core/navigation/routes' {
  interface RouteMap {
    '/home': undefined;
  }
}

export {};
