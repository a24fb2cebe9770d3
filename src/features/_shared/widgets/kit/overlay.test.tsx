/*
 * Checks how the kit's dialogs and sheets share back actions with the navigator, and where the
 * focus goes once they close. Each test mounts a navigator on a fake platform, opens an overlay,
 * then sends a back signal from the platform or the browser. A back action should reach the
 * topmost overlay first, then the page, and on the first page the app's exit. `mount` must run
 * first, as it sets the `platform` the tests signal through.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { Navigator, useNavigator, type NavigatorApi } from '@/core/navigation';
import { followHistory } from '@/core/testing/first_screen';
import { BlockingProgressDialog } from '@/features/create_card_wizard/widgets/blocking_progress_dialog';
import { fakePlatform, type FakePlatform } from '@/platform/fake_platform';
import { setPlatform } from '@/platform/platform';
import { Button } from './button';
import { Dialog } from './dialog';
import { Sheet } from './sheet';

type Kind = 'dialog' | 'sheet';

/** A page with a button that opens a dialog or a sheet by code (no trigger), which holds a button opening a dialog. */
function OverlayPage({ kind }: { kind: Kind }) {
  const [open, setOpen] = useState(false);
  const [inner, setInner] = useState(false);
  // Both overlays take the same props here, so one page serves either kind.
  const Overlay = kind === 'dialog' ? Dialog : Sheet;
  return (
    <div>
      <h1>Page</h1>
      <button onClick={() => setOpen(true)}>open {kind}</button>
      <Overlay open={open} onOpenChange={setOpen} title={`The ${kind}`}>
        <Button onClick={() => setInner(true)}>more</Button>
        <Button onClick={() => setOpen(false)}>done</Button>
        <Dialog open={inner} onOpenChange={setInner} title="Inner dialog" />
      </Overlay>
    </div>
  );
}

/**
 * Replaced by each `mount`, so the exit count starts anew in every test.
 */
let platform: FakePlatform;
let nav: NavigatorApi;

function Holder() {
  const navigator = useNavigator();
  // Having no dependency list, the effect runs after every render and keeps `nav` at the latest
  // navigator. It is set only when `Holder` is the first page.
  useEffect(() => {
    nav = navigator;
  });
  return <h1>first</h1>;
}

/** The navigator on the fake platform; the first page is `first`, the browser history followed with `history`. */
function mount({ first = <Holder />, history = false }: { first?: ReactNode; history?: boolean } = {}) {
  platform = fakePlatform();
  setPlatform(platform);
  // The two back sources exclude each other: following the browser history turns the platform's
  // back button off.
  render(
    <Navigator firstRouteName="/" animate={false} history={history} backButton={!history}>
      {first}
    </Navigator>,
  );
}

/**
 * Wrapped in `act` so that the state changes a back signal causes are applied before the next line
 * runs.
 */
const back = () => act(() => platform.lifecycle.back.emit());
const names = () => nav.routes().map((r) => r.name);

describe.each(['dialog', 'sheet'] as const)('a %s of the kit', (kind) => {
  it('is closed by the back button before the page under it; an inner dialog first', async () => {
    const user = userEvent.setup();
    mount();
    // `void` drops what `push` returns; `act` would turn asynchronous if its callback handed back
    // a promise.
    act(() => void nav.push(<OverlayPage kind={kind} />, { name: 'page' }));
    await user.click(screen.getByRole('button', { name: `open ${kind}` }));
    await user.click(screen.getByRole('button', { name: 'more' }));
    expect(screen.getByRole('dialog', { name: 'Inner dialog' })).toBeInTheDocument();

    // Three signals peel off one layer each: the inner dialog, the outer overlay, then the page.
    back();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Inner dialog' })).toBeNull());
    expect(screen.getByRole('dialog', { name: `The ${kind}` })).toBeInTheDocument();
    back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(names()).toEqual(['/', 'page']);
    back();
    expect(names()).toEqual(['/']);
  });

  it('gives the focus back to the control that opened it, by keyboard', async () => {
    const user = userEvent.setup();
    mount();
    act(() => void nav.push(<OverlayPage kind={kind} />, { name: 'page' }));
    const opener = screen.getByRole('button', { name: `open ${kind}` });
    // The overlay has no trigger of its own, so the focused element at opening is what the focus
    // must return to.
    opener.focus();
    await user.keyboard('{Enter}');
    // Waits until the focus has moved inside; otherwise its later return to the opener would prove
    // nothing.
    await waitFor(() =>
      expect(screen.getByRole('dialog', { name: `The ${kind}` })).toContainElement(
        document.activeElement as HTMLElement,
      ),
    );
    // Its own button, then Escape.
    await user.click(screen.getByRole('button', { name: 'done' }));
    await waitFor(() => expect(opener).toHaveFocus());
    // The opener has the focus again, so Enter reopens the overlay for the second way of closing.
    await user.keyboard('{Enter}');
    await screen.findByRole('dialog', { name: `The ${kind}` });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(opener).toHaveFocus());
  });
});

it('on the first page, the back button closes a dialog before it leaves the app', async () => {
  const user = userEvent.setup();
  mount({ first: <OverlayPage kind="dialog" /> });
  await user.click(screen.getByRole('button', { name: 'open dialog' }));
  back();
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // The first signal is used up by the dialog; only the second, with nothing left to close, counts
  // as an exit.
  expect(platform.lifecycle.exited).toBe(0);
  back();
  expect(platform.lifecycle.exited).toBe(1);
});

it("the browser's back closes a dialog and keeps the page and its history entry", async () => {
  const user = userEvent.setup();
  mount({ history: true });
  await followHistory();
  act(() => void nav.push(<OverlayPage kind="dialog" />, { name: 'page' }));
  await user.click(screen.getByRole('button', { name: 'open dialog' }));
  // Spied on only now, so the entry pushed for the page itself is not among the recorded calls.
  const pushState = vi.spyOn(history, 'pushState');
  act(() => {
    // Imitates the browser stepping back from the page's entry, index 1, to the first one, index
    // 0.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { nuvexNavIndex: 0 } }));
  });
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(names()).toEqual(['/', 'page']);
  // The page stays, so its entry with index 1 has to be pushed again to keep history and routes in
  // step.
  expect(pushState).toHaveBeenCalledWith({ nuvexNavIndex: 1 }, '');
});

it('a dialog that only the app closes keeps the page under it on a back action', () => {
  mount();
  // The progress dialog is given no close handler, so its `open` stays true whatever the user
  // does.
  function Busy() {
    return (
      <div>
        <h1>Paying</h1>
        <BlockingProgressDialog open title="Processing" />
      </div>
    );
  }
  act(() => void nav.push(<Busy />, { name: 'busy' }));
  back();
  // The signal is absorbed: neither the dialog nor the page goes, and the app does not exit.
  expect(names()).toEqual(['/', 'busy']);
  expect(screen.getByRole('dialog', { name: 'Processing' })).toBeInTheDocument();
  expect(platform.lifecycle.exited).toBe(0);
});
