import type { PageLoader, RouteName } from './core/navigation';
import { signedInRouteNames, signedOutRouteNames } from './route_names';
import { appRoutes } from './routes';

describe('the named routes', () => {
  it('every route loads its page, through the table of the screens that open it', async () => {
    const names = Object.keys(appRoutes) as RouteName[];
    expect(names.sort()).toEqual([...signedOutRouteNames, ...signedInRouteNames].sort());
    for (const name of names) await expect(appRoutes[name].load(), name).resolves.toBeTypeOf('function');
  }, 30_000);

  it('a page opens only by a route that exists, with the arguments its page takes', () => {
    const opens = (pages: PageLoader) => {
      // @ts-expect-error: no such route
      void pages.push('/cards', { cardId: 'card-1' });
      // @ts-expect-error: the card page needs its card
      void pages.push('/card');
      // @ts-expect-error: a card id is a text
      void pages.push('/card', { cardId: 1 });
      // @ts-expect-error: the profile page takes no arguments
      void pages.replace('/profile', { cardId: 'card-1' });
      void pages.push('/card', { cardId: 'card-1' }, { transition: 'fade' });
      void pages.pushAndRemoveUntil('/sign-in', (route) => route.isFirst);
    };
    expect(opens).toBeTypeOf('function');
  });
});
