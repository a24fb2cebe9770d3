/*
 * Checks which addresses BrowserLinkOpener passes on and by which route, using a recording window
 * instead of a real one. Web pages must arrive as window.open calls and mail links as
 * location.assign calls, while a refused address must reject and leave both records empty.
 */
import { BrowserLinkOpener } from './links';

/**
 * Stores the full argument list of each open call, so the tests can compare target and feature
 * string too. Returning null matches what window.open gives with noopener.
 */
function fakeWindow() {
  const opened: unknown[][] = [];
  const assigned: string[] = [];
  const target = {
    open: (...args: unknown[]) => {
      opened.push(args);
      return null;
    },
    location: { assign: (url: string) => assigned.push(url) },
  } as unknown as Window;
  return { target, opened, assigned };
}

describe('BrowserLinkOpener', () => {
  it('opens a web page in a new window that gets neither an opener nor a referrer', async () => {
    const { target, opened, assigned } = fakeWindow();
    await new BrowserLinkOpener(target).open('https://nuvex.app/terms');
    expect(opened).toEqual([['https://nuvex.app/terms', '_blank', 'noopener,noreferrer']]);
    expect(assigned).toEqual([]);
  });

  it('hands a mail link to the mail handler, leaving the page where it is', async () => {
    const { target, opened, assigned } = fakeWindow();
    await new BrowserLinkOpener(target).open('mailto:support@nuvex.app');
    expect(assigned).toEqual(['mailto:support@nuvex.app']);
    expect(opened).toEqual([]);
  });

  // The first three parse as URLs but have a scheme outside the allowed set; the last fails in the
  // URL constructor itself.
  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd', 'not an address'])(
    'refuses %s',
    async (url) => {
      const { target, opened, assigned } = fakeWindow();
      await expect(new BrowserLinkOpener(target).open(url)).rejects.toThrow();
      expect([...opened, ...assigned]).toEqual([]);
    },
  );
});

describe('BrowserLinkOpener in-app browser mode', () => {
  it('opens a web page in a new tab without opener or referrer', async () => {
    const { target, opened } = fakeWindow();
    await new BrowserLinkOpener(target).openInAppBrowser('http://127.0.0.1:8787/3ds/verify/1');
    expect(opened).toEqual([['http://127.0.0.1:8787/3ds/verify/1', '_blank', 'noopener,noreferrer']]);
  });

  // A mailto: address passes openableUrl and is refused only by the extra check in webPageUrl. The
  // last one has no scheme, so it does not parse.
  it.each(['mailto:a@b.test', 'javascript:alert(1)', 'intent://x#Intent;end', 'verify.test/3ds'])(
    'refuses %s',
    async (url) => {
      const { target, opened, assigned } = fakeWindow();
      await expect(new BrowserLinkOpener(target).openInAppBrowser(url)).rejects.toThrow();
      expect([...opened, ...assigned]).toEqual([]);
    },
  );
});
