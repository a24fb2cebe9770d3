/*
 * Exercises the inline script that picks the splash before the first paint, the build step that
 * lists the files it preloads, and the static copy of the first screen. The script runs for real
 * in the page's globals, so each case prepares storage, device languages and resource timing
 * first, then reads the result from the head's links and an attribute on the html element. The
 * remaining groups call the build helpers directly on small invented inputs. Storage keys and
 * language rules are compared with the app's own code, because the script must agree with it.
 */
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

/**
 * Keys and locales are the real ones; the file names are invented, and the checks below depend on
 * them literally.
 */
const inputs: FirstPaintInputs = {
  hintKey: HINT_KEY,
  localeKey: LOCALE_PREFERENCE_KEY,
  locales: supportedLocales,
  signedInStart: ['/assets/crypto-AAAAAAAA.js'],
  signedInNext: ['/assets/session-BBBBBBBB.js', '/assets/home-CCCCCCCC.js'],
  signedInNextStyles: ['/assets/home-CCCCCCCC.css'],
  entry: '/assets/index-DDDDDDDD.js',
};

/** The page's resource timing: what has arrived, and the observers told of what arrives next. */
function fakeResourceTiming(arrived: string[] = []) {
  // Holds the callbacks of observers that are currently connected.
  const observers: ((list: { getEntries: () => { name: string }[] }) => void)[] = [];
  // Resource timing reports absolute addresses, so the paths are resolved against the page first.
  const entries = (paths: string[]) => paths.map((path) => ({ name: new URL(path, location.href).href }));
  // Other entry types give an empty list, so a script asking for the wrong type would find
  // nothing.
  vi.spyOn(performance, 'getEntriesByType').mockImplementation(
    (type) => (type === 'resource' ? entries(arrived) : []) as PerformanceEntryList,
  );
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      constructor(private readonly callback: (list: { getEntries: () => { name: string }[] }) => void) {}
      observe() {
        observers.push(this.callback);
      }
      disconnect() {
        observers.splice(observers.indexOf(this.callback), 1);
      }
    },
  );
  return {
    // Goes through a copy because an observer may disconnect while it is being told, and removing
    // it from the live list would make the loop skip the next one.
    arrive: (...paths: string[]) =>
      [...observers].forEach((observer) => observer({ getEntries: () => entries(paths) })),
    observing: () => observers.length,
  };
}

/**
 * Lists links in document order as relation and path, for example "stylesheet
 * /assets/home-CCCCCCCC.css".
 */
const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${new URL(l.href).pathname}`);
const plain = () => document.documentElement.hasAttribute(PLAIN_ATTRIBUTE);

// The script as the page runs it: a classic script of its own, in the page's globals.
const run = (): void => void runInThisContext(firstPaintScript(inputs));

afterEach(() => vi.unstubAllGlobals());

// The script leaves its traces in the shared document, so storage, links and the attribute are
// cleared before each case.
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
    // Exactly these two keys may exist after the app has written both values. Sorting removes the
    // dependence on storage order.
    expect(Object.keys({ ...localStorage }).sort()).toEqual([inputs.localeKey, inputs.hintKey].sort());
  });

  // Columns: description, stored language, device languages, and whether the plain splash is
  // expected. The copy is in English, so plain is true whenever the language resolves to another
  // one, as with de-DE, tr_TR, en, where Turkish is the first match.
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
    // Checks the table against the app's own resolver, so that the script and the app cannot
    // settle on different languages unnoticed.
    expect(resolveLocale(localeFromTag(chosen), device) !== 'en').toBe(isPlain);
    // Without the signed-in hint nothing is preloaded, whatever the language.
    expect([plain(), links()]).toEqual([isPlain, []]);
  });

  it('after a signed-in run shows the plain splash, asks at once for the decryption of the stored token, and for the session and home code once the first chunk is in', () => {
    rememberSignedIn(true);
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en']);
    const timing = fakeResourceTiming();
    run();
    // Plain even though the device is in English: the signed-in hint alone rules out the
    // first-screen copy.
    expect([plain(), links()]).toEqual([true, ['modulepreload /assets/crypto-AAAAAAAA.js']]);
    // An empty value means the attribute is present in its anonymous form; null would mean it is
    // absent.
    expect(document.head.querySelector('link')!.getAttribute('crossorigin')).toBe('');

    // The second name merely begins with the entry's path, so matching by prefix would start the
    // later downloads too early.
    timing.arrive('/assets/crypto-AAAAAAAA.js', '/assets/index-DDDDDDDD.js.map');
    expect(links()).toHaveLength(1);
    timing.arrive('/assets/index-DDDDDDDD.js');
    expect(links()).toEqual([
      'modulepreload /assets/crypto-AAAAAAAA.js',
      'modulepreload /assets/session-BBBBBBBB.js',
      'modulepreload /assets/home-CCCCCCCC.js',
      'stylesheet /assets/home-CCCCCCCC.css',
    ]);
    // A repeated arrival adds no links, and no observer is left connected once the entry has been
    // seen.
    timing.arrive('/assets/index-DDDDDDDD.js');
    expect([links().length, timing.observing()]).toEqual([4, 0]);
  });

  // An observer told only of later arrivals would miss this entry, so the script also has to look
  // at what is already recorded.
  it('after a signed-in run asks for the session and home code at once when the first chunk is in already', () => {
    rememberSignedIn(true);
    fakeResourceTiming(['/assets/index-DDDDDDDD.js']);
    run();
    // One start script, two further scripts and one stylesheet.
    expect(links()).toHaveLength(4);
  });

  it('without web storage starts as a first visit', () => {
    // The prototype is patched because localStorage inherits getItem from it. The script has to
    // treat the exception as having no hint and no chosen language.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en']);
    run();
    expect([plain(), links()]).toEqual([false, []]);
  });
});

describe('the files a returning start asks for', () => {
  // Builds a chunk with only the fields the cases need; extra is spread last and overrides the
  // defaults.
  const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
    type: 'chunk' as const,
    fileName,
    imports,
    isEntry: false,
    facadeModuleId: null,
    ...extra,
  });
  // A small import graph: the entry loads runtime, session and gate share http, and http imports
  // the entry back. Following imports must therefore cope with a chunk that leads to the entry
  // again.
  const bundle = {
    entry: chunk('assets/index.js', ['assets/runtime.js'], { isEntry: true, facadeModuleId: '/src/main.tsx' }),
    runtime: chunk('assets/runtime.js', []),
    session: chunk('assets/session.js', ['assets/runtime.js', 'assets/http.js'], { facadeModuleId: '/src/session.ts' }),
    http: chunk('assets/http.js', ['assets/index.js'], { moduleIds: ['/src/http.ts', '/src/json.ts'] }),
    gate: chunk('assets/gate.js', ['assets/http.js', 'assets/sheet.js'], {
      facadeModuleId: '/src/gate.tsx',
      viteMetadata: { importedCss: new Set(['assets/gate.css']) },
    }),
    sheet: chunk('assets/sheet.js', []),
    css: { type: 'asset' as const, fileName: 'assets/gate.css', source: '' },
  };

  it('is each chunk with what it imports, first things first, less what the first chunk loads and what came before', () => {
    const session = chunkFiles(bundle, ['/src/session.ts'], '/');
    // The runtime is left out because the entry already loads it, and the entry itself because it
    // is the first chunk. That leaves session and then http.
    expect(session).toEqual({ scripts: ['/assets/session.js', '/assets/http.js'], styles: [] });
    // Passing the session scripts as already requested drops http, so only gate, sheet and the
    // stylesheet of gate remain.
    expect(chunkFiles(bundle, ['/src/gate.tsx'], '/', session.scripts)).toEqual({
      scripts: ['/assets/gate.js', '/assets/sheet.js'],
      styles: ['/assets/gate.css'],
    });
  });

  it('takes a module without a chunk of its own from the chunk that holds it, and fails the build for one in none', () => {
    // json.ts is no chunk's facade; it is found through the module list of the http chunk.
    expect(chunkFiles(bundle, ['/src/json.ts'], '/').scripts).toEqual(['/assets/http.js']);
    expect(() => chunkFiles(bundle, ['/src/nowhere.ts'], '/')).toThrow(/No chunk of its own/);
  });
});

describe('the copy of the first screen', () => {
  it('draws lengths taken from the window as lengths of the phone it is shown on', () => {
    // 99936 px turns into the full width less 64 px, which puts the measuring window at 100000 px.
    // The 62 px image is a genuine fixed size and stays, and max(0px, …) keeps the result from
    // going negative.
    expect(widthsFromWindow('<div style="width:99936px;max-width:100%"><img style="width:62px"/></div>')).toBe(
      '<div style="width:max(0px, calc(100vw - 64px));max-width:100%"><img style="width:62px"/></div>',
    );
  });

  it("is inert, carries none of the live page's test hooks, and shows only on a phone to whom the script leaves it", () => {
    const { style, body } = firstScreenCopyHtml('<main data-testid="onboarding-page"><button>Login</button></main>');
    // inert keeps the copied button from being focused or pressed, as no app code stands behind it
    // yet.
    expect(body).toBe('<div class="first-screen-copy" inert><main><button>Login</button></main></div>');
    expect(style).toContain(`@media (max-width: 599.98px)`);
    // Ties the stylesheet to the script: once the script sets the plain attribute on the html
    // element, this selector no longer matches.
    expect(style).toContain(`html:not([${PLAIN_ATTRIBUTE}]) .first-screen-copy`);
  });
});
