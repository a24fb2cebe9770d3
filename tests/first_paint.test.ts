import { runInThisContext } from 'node:vm';
import {
  chunkFiles,
  firstPaintScript,
  firstScreenCopyHtml,
  LOCALE_PREFERENCE_KEY,
  PLAIN_ATTRIBUTE,
  widthsFromWindow,
  type FirstPaintInputs,
} from '../scripts/first_paint.ts';
import { HINT_KEY, rememberSignedIn } from '@/core/loading/session_hint';
import { PersistenceService } from '@/features/_shared/services/persistence_service';
import { resolveLocale } from '@/l10n/lookup';
import { localeFromTag, supportedLocales } from '@/l10n/locale';
import { openBrowserPreferences } from '@/platform/preferences_web';

const inputs: FirstPaintInputs = {
  hintKey: HINT_KEY,
  localeKey: LOCALE_PREFERENCE_KEY,
  locales: supportedLocales,
  signedInStart: ['/assets/crypto-AAAAAAAA.js'],
};

const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${new URL(l.href).pathname}`);
const plain = () => document.documentElement.hasAttribute(PLAIN_ATTRIBUTE);

// The script as the page runs it: a classic script of its own, in the page's globals.
const run = (): void => void runInThisContext(firstPaintScript(inputs));

beforeEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
  document.documentElement.removeAttribute(PLAIN_ATTRIBUTE);
});

describe('the script that runs before the first paint', () => {
  it('reads the keys the app writes: its signed-in hint and its chosen language', async () => {
    rememberSignedIn(true);
    const persistence = new PersistenceService(await openBrowserPreferences(localStorage));
    await persistence.setLocale('tr');
    expect(Object.keys({ ...localStorage }).sort()).toEqual([inputs.localeKey, inputs.hintKey].sort());
  });

  it.each([
    ['a device in English', null, ['en-US'], false],
    ['a device in Russian', null, ['ru-RU', 'en'], true],
    ['a device speaking no language of the app', null, ['de-DE'], false],
    ['the first language the app speaks', null, ['de-DE', 'tr_TR', 'en'], true],
    ['a chosen language over the device', 'en', ['ru'], false],
    ['a chosen Turkish', 'tr', ['en-GB'], true],
    ['a stored value that is no language of the app', 'xx', ['ru'], true],
  ])('shows a first visit the copy (English) only in its language: %s', (_what, chosen, device, isPlain) => {
    if (chosen !== null) localStorage.setItem(inputs.localeKey, chosen);
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(device);
    run();
    expect(resolveLocale(localeFromTag(chosen), device) !== 'en').toBe(isPlain);
    expect([plain(), links()]).toEqual([isPlain, []]);
  });

  it('after a signed-in run shows the plain splash and asks at once for the decryption of the stored token', () => {
    rememberSignedIn(true);
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en']);
    run();
    expect([plain(), links()]).toEqual([true, ['modulepreload /assets/crypto-AAAAAAAA.js']]);
    expect(document.head.querySelector('link')!.getAttribute('crossorigin')).toBe('');
  });

  it('without web storage starts as a first visit', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en']);
    run();
    expect([plain(), links()]).toEqual([false, []]);
  });
});

describe('the files a returning start asks for', () => {
  const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
    type: 'chunk' as const,
    fileName,
    imports,
    isEntry: false,
    facadeModuleId: null,
    ...extra,
  });
  const bundle = {
    entry: chunk('assets/index.js', ['assets/runtime.js'], { isEntry: true, facadeModuleId: '/src/main.tsx' }),
    runtime: chunk('assets/runtime.js', []),
    session: chunk('assets/session.js', ['assets/runtime.js', 'assets/http.js'], { facadeModuleId: '/src/session.ts' }),
    http: chunk('assets/http.js', ['assets/index.js']),
    gate: chunk('assets/gate.js', ['assets/http.js', 'assets/sheet.js'], {
      facadeModuleId: '/src/gate.tsx',
      viteMetadata: { importedCss: new Set(['assets/gate.css']) },
    }),
    sheet: chunk('assets/sheet.js', []),
    css: { type: 'asset' as const, fileName: 'assets/gate.css', source: '' },
  };

  it('is each chunk with what it imports, first things first, less what the first chunk loads and what came before', () => {
    const session = chunkFiles(bundle, ['/src/session.ts'], '/');
    expect(session).toEqual({ scripts: ['/assets/session.js', '/assets/http.js'], styles: [] });
    expect(chunkFiles(bundle, ['/src/gate.tsx'], '/', session.scripts)).toEqual({
      scripts: ['/assets/gate.js', '/assets/sheet.js'],
      styles: ['/assets/gate.css'],
    });
  });

  it('fails the build for a module without a chunk of its own', () => {
    expect(() => chunkFiles(bundle, ['/src/nowhere.ts'], '/')).toThrow(/No chunk of its own/);
  });
});

describe('the copy of the first screen', () => {
  it('draws lengths taken from the window as lengths of the phone it is shown on', () => {
    expect(widthsFromWindow('<div style="width:99936px;max-width:100%"><img style="width:62px"/></div>')).toBe(
      '<div style="width:max(0px, calc(100vw - 64px));max-width:100%"><img style="width:62px"/></div>',
    );
  });

  it("is inert, carries none of the live page's test hooks, and shows only on a phone to whom the script leaves it", () => {
    const { style, body } = firstScreenCopyHtml('<main data-testid="onboarding-page"><button>Login</button></main>');
    expect(body).toBe('<div class="first-screen-copy" inert><main><button>Login</button></main></div>');
    expect(style).toContain(`@media (max-width: 599.98px)`);
    expect(style).toContain(`html:not([${PLAIN_ATTRIBUTE}]) .first-screen-copy`);
  });
});
