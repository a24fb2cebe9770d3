/*
 * Exercises the help page, the web page screen it leads to and the helpers they rely on, mostly
 * against the platform fakes in the shared `t.env`. A test first decides what the fakes allow,
 * renders the page, presses a button or calls a view callback by hand, then reads what the fakes
 * recorded. Errors are looked up as toasts, so those tests render a `Toaster` of their own next to
 * the page. The last block leaves the fakes aside and checks the DOM that the real framed view
 * builds.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from '@/features/_shared/widgets/kit/toast';
import { renderPage } from '@/testing/page_test_kit';
import { setPreferences, setUpSessionTests } from '@/features/auth/testing/session_test_kit';
import { FramedWebView } from '@/platform/web_view';
import { nextOpenAnswers } from './faq_page';
import { ensureScheme, HelpSupportPage } from './help_support_page';
import { WebViewScreen } from './web_view_screen';

const t = setUpSessionTests();
const APP_LINK = 'tg://resolve?domain=nuvex_support';
const WEB_LINK = 'https://t.me/nuvex_support';

/**
 * Preferences are set before rendering so the page mounts with them in place. The navigator is
 * returned so a test can pop the page while something is still pending.
 */
async function openHelp() {
  setPreferences(t.env);
  render(<Toaster />);
  const navigator = await renderPage(t.env.store, <HelpSupportPage />);
  return { navigator, user: userEvent.setup() };
}

describe('ensureScheme', () => {
  it.each([
    ['nuvex.app/chat', 'https://nuvex.app/chat'],
    ['http://a.test', 'http://a.test'],
    ['https://a.test', 'https://a.test'],
    ['mailto:help@nuvex.app', 'mailto:help@nuvex.app'],
    ['tg://resolve?domain=x', 'tg://resolve?domain=x'],
    ['tel:+100', 'tel:+100'],
    ['HTTPS://A.TEST', 'https://HTTPS://A.TEST'],
  ])('%s → %s', (address, url) => expect(ensureScheme(address)).toBe(url));
});

describe('nextOpenAnswers', () => {
  // At most two answers stay open in these rows: asking for a third drops the one opened first, so
  // history and create plus deposit gives create and deposit. Closing an answer, even the last
  // one, is taken as asked.
  it.each([
    [['history'], ['history', 'create'], ['history', 'create']],
    [
      ['history', 'create'],
      ['history', 'create', 'deposit'],
      ['create', 'deposit'],
    ],
    [['history', 'create'], ['create'], ['create']],
    [['history'], [], []],
  ])('%j asked %j → %j', (open, requested, next) => expect(nextOpenAnswers(open, requested)).toEqual(next));
});

describe('HelpSupportPage', () => {
  // With both addresses openable only the app link is expected, because the page stops at the
  // first one that can be opened.
  it.each([
    ['the app link when the messenger is there', [APP_LINK, WEB_LINK], [APP_LINK]],
    ['the web address without the messenger', [WEB_LINK], [WEB_LINK]],
  ])('"Telegram" opens %s', async (_, openable, opened) => {
    const { user } = await openHelp();
    // Filling the set after the render is early enough, since the page asks what can be opened
    // only when the button is pressed.
    for (const url of openable) t.env.platform.links.openable.add(url);
    await user.click(screen.getByRole('button', { name: /^Telegram/ }));
    await waitFor(() => expect(t.env.platform.links.opened).toEqual(opened));
  });

  it('says so when nothing can open the channel, and opens nothing once the page is gone', async () => {
    const { navigator, user } = await openHelp();
    await user.click(screen.getByRole('button', { name: /^Telegram/ }));
    expect(await screen.findByText('Could not open Telegram.')).toBeInTheDocument();

    // The Promise executor runs synchronously, so `release` is assigned before anything can call
    // it; the `!` tells TypeScript so.
    let release!: () => void;
    // The unresolved promise keeps the second press waiting while the page is popped, so its
    // continuation runs only after the unmount.
    t.env.platform.links.held = new Promise((resolve) => (release = resolve));
    t.env.platform.links.openable.add(APP_LINK);
    await user.click(screen.getByRole('button', { name: /^Telegram/ }));
    act(() => void navigator.pop());
    release();
    // Gives the released continuation a turn. Checked straight after `release()`, the empty list
    // would prove nothing.
    await act(() => Promise.resolve());
    expect(t.env.platform.links.opened).toEqual([]);
  });

  it('opens its pages in the in-app web page, titled by the host', async () => {
    const { navigator, user } = await openHelp();
    await user.click(screen.getByRole('button', { name: /^Terms/ }));
    // The flavor's terms address (the test flavor's).
    expect(await screen.findByRole('heading', { name: 't.test' })).toBeInTheDocument();
    expect(t.env.platform.webView.shown.map((v) => v.url)).toEqual(['https://t.test']);
    // The fake loads nothing by itself, so the test reports page loads through the callbacks the
    // screen handed to the view.
    const [view] = t.env.platform.webView.shown;
    act(() => view!.events.onPageLoaded('Terms of Service'));
    expect(screen.getByRole('heading', { name: 'Terms of Service' })).toBeInTheDocument();
    // A page without a title keeps the previous one.
    act(() => view!.events.onPageLoaded(null));
    expect(screen.getByRole('heading', { name: 'Terms of Service' })).toBeInTheDocument();
    act(() => void navigator.pop());
    // The view is closed by the screen's effect cleanup, which runs once the popped page unmounts,
    // hence the wait.
    await waitFor(() => expect(view!.closed).toBe(true));
  });
});

describe('WebViewScreen', () => {
  // All three parse as URLs, so the screen does hand them to the view. The refusal comes back as a
  // rejected `open`, whose message the screen puts in the toast.
  it.each(['mailto:help@nuvex.app', 'javascript:alert(1)', 'file:///etc/passwd'])(
    'refuses %s with the error toast',
    async (url) => {
      setPreferences(t.env);
      render(<Toaster />);
      await renderPage(t.env.store, <WebViewScreen url={url} />);
      expect(
        (await screen.findAllByText(/^Error loading page: Only http and https addresses can be shown/)).length,
      ).toBeGreaterThan(0);
      expect(t.env.platform.webView.shown).toEqual([]);
    },
  );

  it('keeps "Loading..." and loads nothing for an address that does not parse', async () => {
    setPreferences(t.env);
    // `new URL` throws for this text, so there is no host to use as the title and the effect
    // returns before it opens a view.
    await renderPage(t.env.store, <WebViewScreen url="not an address" />);
    expect(screen.getByRole('heading', { name: 'Loading...' })).toBeInTheDocument();
    expect(t.env.platform.webView.shown).toEqual([]);
  });

  it('toasts each load error the view reports while the page is shown, and none after', async () => {
    setPreferences(t.env);
    render(<Toaster />);
    const navigator = await renderPage(t.env.store, <WebViewScreen url="https://nuvex.app" />);
    await waitFor(() => expect(t.env.platform.webView.shown).toHaveLength(1));
    // The callbacks are kept so that an error can still be reported after the page has gone.
    const { events } = t.env.platform.webView.shown[0]!;
    act(() => events.onLoadError('net::ERR_NAME_NOT_RESOLVED'));
    expect(await screen.findByText('Error loading page: net::ERR_NAME_NOT_RESOLVED')).toBeInTheDocument();
    act(() => void navigator.pop());
    await waitFor(() => expect(t.env.platform.webView.shown[0]!.closed).toBe(true));
    act(() => events.onLoadError('net::ERR_CONNECTION_RESET'));
    // An absent toast cannot be awaited, so a short real delay gives a wrongly shown one time to
    // appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText(/ERR_CONNECTION_RESET/)).toBeNull();
  });

  it('pops itself when a view that covers the app is closed', async () => {
    setPreferences(t.env);
    // Must be set before the render, because the screen reads the kind while rendering: any kind
    // but "frame" leaves out the new-tab link.
    t.env.platform.webView.kind = 'overlay';
    const navigator = await renderPage(t.env.store, <WebViewScreen url="https://nuvex.app" />);
    await waitFor(() => expect(t.env.platform.webView.shown).toHaveLength(1));
    expect(screen.queryByRole('link', { name: 'Open in a new tab' })).toBeNull();
    act(() => t.env.platform.webView.shown[0]!.events.onClosed());
    expect(navigator.routes()).toHaveLength(1);
  });
});

describe('FramedWebView', () => {
  it('frames the page in an origin of its own, without referrer, and refuses other schemes', async () => {
    // The host is never attached to the document; the frame is found through the host itself.
    const host = document.createElement('div');
    const loads: (string | null)[] = [];
    const events = {
      onPageLoaded: (title: string | null) => loads.push(title),
      onLoadError: () => {},
      onClosed: () => {},
    };
    const session = await new FramedWebView().open(
      host,
      'https://nuvex.app/',
      { title: 'nuvex.app', closeLabel: 'Close' },
      events,
    );
    const frame = host.querySelector('iframe')!;
    // Without `allow-same-origin` the framed page runs in an opaque origin and cannot reach the
    // app's storage or DOM.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.title).toBe('nuvex.app');
    // The load event is dispatched by hand. The view reports null instead of a title, and the
    // screen then keeps the heading it already shows.
    frame.dispatchEvent(new Event('load'));
    expect(loads).toEqual([null]);
    session.close();
    expect(host.querySelector('iframe')).toBeNull();
    await expect(
      new FramedWebView().open(host, 'javascript:alert(1)', { title: '', closeLabel: '' }, events),
    ).rejects.toThrow('Only http and https addresses can be shown');
  });
});
