/*
 * Exercises the page stack through rendered pages: the checks read headings, route names and the
 * promises that pushes return. A mounted component stores its `NavigatorApi` in `held` from an
 * effect, and the test copies it into `nav`, so rendering has to come before any use of `nav`.
 * Direct calls on `nav` that change the stack run inside `act`, so React has rendered the change
 * before the next line looks at the DOM. Transitions are switched off throughout, and only the
 * history tests tie the stack to the browser. The last group changes the stack while a page's code
 * is still pending, then delivers that code by resolving a promise.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { LocalizationsScope } from '@/l10n/localizations_scope';
import { resetFirstScreenForTests } from '@/core/loading/after_first_screen';
import { followHistory } from '@/core/testing/first_screen';
import { stillHeld } from '@/core/testing/garbage';
import { Navigator, useCurrentRoute, useNavigator, usePopGuard, useRouteName, type NavigatorApi } from './navigator';
import { usePageLoader, type PageLoader } from './page_loader';

const held: { nav?: NavigatorApi } = {};
let nav: NavigatorApi;

/** Hands the navigator to the test. */
function useHoldNavigator(): NavigatorApi {
  const navigator = useNavigator();
  // Without a dependency list this runs after each render of the component, so a new mount
  // replaces the api left in `held` by the test before.
  useEffect(() => {
    held.nav = navigator;
  });
  return navigator;
}

/** Shows the first route's content. */
function First({ label = 'first' }: { label?: string }) {
  useHoldNavigator();
  return <h1>{label}</h1>;
}

/**
 * Prints its route and keeps a counter in local state: a count that survives being covered proves
 * that the page stayed mounted. `useCurrentRoute` subscribes to the stack, so "(current)" comes
 * and goes although the page element itself is unchanged.
 */
function Page({ title, guard }: { title: string; guard?: () => boolean }) {
  const route = useCurrentRoute();
  const name = useRouteName();
  const [count, setCount] = useState(0);
  usePopGuard(guard ?? (() => true));
  return (
    <div>
      <h1>{title}</h1>
      <p>
        {title} route {name ?? '-'} at {route.index}
        {route.isCurrent ? ' (current)' : ''}
      </p>
      <button onClick={() => setCount(count + 1)}>
        {title} count {count}
      </button>
    </div>
  );
}

function mount(options: { history?: boolean } = {}) {
  const view = render(
    <Navigator firstRouteName="/" animate={false} backButton={false} history={options.history ?? false}>
      <First />
    </Navigator>,
  );
  // `render` flushes effects before it returns, so `held.nav` is already set here.
  nav = held.nav!;
  return view;
}

/** The names of the stack, first to top. */
const names = () => nav.routes().map((r) => r.name ?? '?');
/** The heading of the page on top: the only one not hidden from assistive technology. */
const topHeading = () => screen.getByRole('heading').textContent;

describe('Navigator', () => {
  it('push resolves with the result that pop gives; the first page is never popped', async () => {
    mount();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = nav.push<string>(<Page title="Details" />, { name: '/details' });
    });
    expect(topHeading()).toBe('Details');
    expect(screen.getByText('Details route /details at 1 (current)')).toBeInTheDocument();
    expect(nav.canPop()).toBe(true);
    act(() => {
      expect(nav.pop('done')).toBe(true);
    });
    await expect(result).resolves.toBe('done');
    expect(topHeading()).toBe('first');
    expect(nav.canPop()).toBe(false);
    act(() => {
      expect(nav.pop()).toBe(false);
    });
    expect(names()).toEqual(['/']);
  });

  it('keeps the pages below the top mounted, hidden and inert, with their state', async () => {
    const user = userEvent.setup();
    mount();
    // `void` makes the callback return undefined. Given the push promise, `act` would turn
    // asynchronous and wait for a page that has not been popped yet.
    act(() => void nav.push(<Page title="A" />, { name: 'a' }));
    await user.click(screen.getByRole('button', { name: 'A count 0' }));
    act(() => void nav.push(<Page title="B" />, { name: 'b' }));
    const a = screen.getByText('A count 1').closest('[data-route-name]')!;
    expect(a).toHaveAttribute('inert');
    expect(a).toHaveAttribute('aria-hidden', 'true');
    // Role queries skip content under `aria-hidden` while text queries do not, which is why the
    // button is missing here but the paragraph on the next line is found.
    expect(screen.queryByRole('button', { name: 'A count 1' })).toBeNull();
    expect(screen.getByText('A route a at 1')).toBeInTheDocument();
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: 'A count 1' })).toBeInTheDocument();
    expect(screen.getByText('A route a at 1 (current)')).toBeInTheDocument();
  });

  it('replace swaps the top page and settles the replaced one with the given result', async () => {
    mount();
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    act(() => {
      first = nav.push(<Page title="Form" />, { name: 'form' });
    });
    act(() => {
      // `result` belongs to the page that goes, so it settles `first`; `second` stays pending
      // until the new page is itself popped.
      second = nav.replace(<Page title="Success" />, { name: 'success', result: 'replaced' });
    });
    await expect(first).resolves.toBe('replaced');
    expect(names()).toEqual(['/', 'success']);
    expect(screen.queryByText('Form')).toBeNull();
    act(() => void nav.pop(7));
    await expect(second).resolves.toBe(7);
  });

  it('popUntilFirst and pushAndRemoveUntil remove pages and settle them with undefined', async () => {
    mount();
    const pushed: Promise<unknown>[] = [];
    act(() => {
      pushed.push(nav.push(<Page title="A" />, { name: 'a' }));
      pushed.push(nav.push(<Page title="B" />, { name: 'b' }));
      pushed.push(nav.push(<Page title="C" />, { name: 'c' }));
    });
    // The search starts at the top of '/', a, b, c: c and b fail the predicate and a holds, so two
    // routes are kept and D goes above them.
    act(() => void nav.pushAndRemoveUntil(<Page title="D" />, (r) => r.name === 'a', { name: 'd' }));
    expect(names()).toEqual(['/', 'a', 'd']);
    // Only B and C are awaited, because A is still on the stack and its promise would not settle
    // until `popUntilFirst`.
    await expect(Promise.all(pushed.slice(1))).resolves.toEqual([undefined, undefined]);
    act(() => nav.popUntilFirst());
    expect(names()).toEqual(['/']);
    await expect(pushed[0]).resolves.toBeUndefined();
    expect(topHeading()).toBe('first');

    // A predicate that never holds leaves only the new page.
    act(() => void nav.pushAndRemoveUntil(<Page title="Home" />, () => false, { name: 'home' }));
    // Here the search may go down to zero kept routes, so even the first route is removed, whereas
    // `popUntil` stops at one.
    expect(names()).toEqual(['home']);
    expect(nav.canPop()).toBe(false);
  });

  it('a refusing page stays on a back action but not on an explicit pop', () => {
    mount();
    let allow = false;
    const guard = vi.fn(() => allow);
    act(() => void nav.push(<Page title="Guarded" guard={guard} />));
    act(() => {
      expect(nav.maybePop()).toBe(false);
    });
    expect(guard).toHaveBeenCalledTimes(1);
    expect(topHeading()).toBe('Guarded');
    allow = true;
    act(() => {
      expect(nav.maybePop()).toBe(true);
    });
    expect(topHeading()).toBe('first');

    act(() => void nav.push(<Page title="Locked" />, { canPop: false }));
    act(() => {
      // A refused `maybePop` leaves the stack as it was, so the explicit `pop` after it still
      // finds the locked page on top.
      expect(nav.maybePop()).toBe(false);
      expect(nav.pop()).toBe(true);
    });
    expect(names()).toEqual(['/']);
  });

  it('re-renders the first page with its parent while the pages above it stay', () => {
    const view = mount();
    act(() => void nav.push(<Page title="Above" />, { name: 'above' }));
    // The same component at the same place keeps its state, and with it the stack. The first route
    // stores no page of its own and shows the navigator's children, so the new label reaches it
    // while it is covered.
    view.rerender(
      <Navigator firstRouteName="/" animate={false} backButton={false} history={false}>
        <First label="signed in" />
      </Navigator>,
    );
    expect(topHeading()).toBe('Above');
    act(() => void nav.pop());
    expect(topHeading()).toBe('signed in');
  });

  it.each([
    ['popped', () => nav.pop()],
    ['replaced', () => void nav.replace(<Page title="Next" />)],
  ])('holds nothing of a page once it is %s and gone', async (_, leave) => {
    mount();
    function Codes({ codes }: { codes: readonly string[] }) {
      return <h1>{codes.length} codes</h1>;
    }
    // Only the page is given the codes.
    const codes = (() => {
      // Created in a function of its own, so that the test keeps just the weak reference and the
      // pushed element is what holds the array.
      const shown = ['54D5LQTM', 'R6SBES2P'];
      act(() => void nav.push(<Codes codes={shown} />));
      return new WeakRef(shown);
    })();
    expect(topHeading()).toBe('2 codes');
    act(() => void leave());
    await waitFor(() => expect(screen.queryByText('2 codes')).toBeNull());
    // Leaving the DOM is not enough, since React may still hold an earlier render. The navigator
    // renders once more when its count of routes plus leaving routes drops: for the replace it
    // goes 2, 3, 2.
    expect(await stillHeld(codes)).toBe(false);
  });

  it('moves focus to the new page heading on push and back to the opener on pop', async () => {
    const user = userEvent.setup();
    function Opener() {
      const navigator = useHoldNavigator();
      // The click focuses this button first, so `push` notes it as the element to return to.
      return <button onClick={() => void navigator.push(<Page title="Next" />)}>open</button>;
    }
    render(
      <Navigator animate={false} backButton={false} history={false}>
        <Opener />
      </Navigator>,
    );
    nav = held.nav!;
    await user.click(screen.getByRole('button', { name: 'open' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Next' })).toHaveFocus());
    act(() => void nav.pop());
    await waitFor(() => expect(screen.getByRole('button', { name: 'open' })).toHaveFocus());
  });
});

describe('Navigator and the browser history', () => {
  const popState = (state: unknown) =>
    act(() => {
      // Only the event is sent; the real history does not move. `HistorySync` takes the position
      // from the event's state.
      window.dispatchEvent(new PopStateEvent('popstate', { state }));
    });

  it('adds an entry per pushed page and pops the top page on the browser back', async () => {
    // Entries pile up across tests in the shared history, so the count is compared with this
    // starting value.
    const start = history.length;
    mount({ history: true });
    await followHistory();
    act(() => void nav.push(<Page title="A" />));
    act(() => void nav.push(<Page title="B" />));
    expect(history.length).toBe(start + 2);
    expect(history.state).toMatchObject({ nuvexNavIndex: 2 });

    // The browser went back one entry.
    popState({ nuvexNavIndex: 1 });
    expect(topHeading()).toBe('A');

    // An app pop moves the history back with it.
    const go = vi.spyOn(history, 'go');
    act(() => void nav.pop());
    expect(go).toHaveBeenCalledWith(-1);
    go.mockRestore();
    // The simulated back left the real history at entry 2, so the first `go(-1)` lands on entry 1.
    // The popstate handler sees that this is still above the target 0 and goes back once more,
    // which is why the state has to be waited for.
    await waitFor(() => expect(history.state).toMatchObject({ nuvexNavIndex: 0 }));
  });

  it('puts the entry back when the top page refuses the browser back', async () => {
    mount({ history: true });
    await followHistory();
    act(() => void nav.push(<Page title="Stay" guard={() => false} />));
    // Spied on after the page got its own entry, so the call seen is the one that restores it:
    // position 0 is below the target 1.
    const push = vi.spyOn(history, 'pushState');
    popState({ nuvexNavIndex: 0 });
    expect(topHeading()).toBe('Stay');
    expect(push).toHaveBeenCalledWith({ nuvexNavIndex: 1 }, '');
    push.mockRestore();
  });

  it('follows the history only from the first screen on', async () => {
    resetFirstScreenForTests();
    // `HistorySync.start` calls `replaceState` before it pushes anything, so this spy shows
    // whether following has begun.
    const start = vi.spyOn(history, 'replaceState');
    mount({ history: true });
    act(() => void nav.push(<Page title="A" />));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(start).not.toHaveBeenCalled();
    // A page pushed before gets its entry then.
    const push = vi.spyOn(history, 'pushState');
    await followHistory(start);
    // With two routes the target is one above the starting position, whatever that is, so the
    // first sync adds exactly one entry.
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('a page opened once its code has loaded', () => {
  /** A page that asks for another one, whose code arrives when the test says. */
  function Asker({ ask }: { ask: (pages: PageLoader, load: () => Promise<ReactNode>) => void }) {
    const pages = usePageLoader();
    return (
      <div>
        <h1>Asker</h1>
        <button onClick={() => ask(pages, () => code)}>ask</button>
      </div>
    );
  }
  let code: Promise<ReactNode>;
  let arrive: (page: ReactNode) => void;

  beforeEach(() => {
    // The executor runs at once, so `arrive` is ready before any page asks, and each test gets a
    // promise of its own.
    code = new Promise((resolve) => (arrive = resolve));
    render(
      <LocalizationsScope locale="en">
        <Navigator firstRouteName="/" animate={false} backButton={false} history={false}>
          <First />
        </Navigator>
      </LocalizationsScope>,
    );
    nav = held.nav!;
  });

  async function askThen(ask: (pages: PageLoader, load: () => Promise<ReactNode>) => void, meanwhile: () => void) {
    act(() => void nav.push(<Asker ask={ask} />, { name: 'asker' }));
    await userEvent.click(screen.getByRole('button', { name: 'ask' }));
    // Has to run between the click and `arrive`, while the load is pending.
    act(meanwhile);
    await act(async () => {
      arrive(<Page title="Next" />);
      // Awaited inside `act`, so that what the loader does with the page is rendered before the
      // checks.
      await code;
    });
  }

  it.each([
    ['replace', (pages: PageLoader, load: () => Promise<ReactNode>) => void pages.replace(load, { name: 'next' })],
    ['push', (pages: PageLoader, load: () => Promise<ReactNode>) => void pages.push(load, { name: 'next' })],
    [
      'push and remove',
      (pages: PageLoader, load: () => Promise<ReactNode>) =>
        void pages.pushAndRemoveUntil(load, (r) => r.isFirst, { name: 'next' }),
    ],
  ])('a %s asked for by a page that was closed meanwhile does nothing', async (_, ask) => {
    await askThen(ask, () => void nav.pop());
    expect(names()).toEqual(['/']);
    expect(topHeading()).toBe('first');
  });

  it('a replace swaps the page that asked, not the one that came on top meanwhile', async () => {
    await askThen(
      (pages, load) => void pages.replace(load, { name: 'next' }),
      () => void nav.push(<Page title="Other" />, { name: 'other' }),
    );
    // Replacing whatever is on top would give '/', 'asker', 'next' and lose the other page.
    expect(names()).toEqual(['/', 'next', 'other']);
    expect(topHeading()).toBe('Other');
  });
});
