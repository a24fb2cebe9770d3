/**
 * What a phone shows and asks for before the app's code has run, written
 * into every built index.html:
 *
 * - A copy of the signed-out first screen (the onboarding page), drawn at
 *   build time by the app's own components, so that a new visitor sees it
 *   with the page's style sheet instead of after the first chunk has loaded
 *   and run. It is inert, a picture of the page: the app's first render
 *   replaces it with the live page, which looks the same.
 * - A small script that runs before the first paint (render-blocking, not
 *   parser-blocking). When the last run ended signed in, it asks at once
 *   for the stored token's decryption (the first code a returning user's
 *   start runs, and a small one), and for the session's code and the
 *   signed-in area's as soon as the first chunk has arrived: they then load
 *   while that chunk runs, instead of after it, and asked for earlier they
 *   would share the line with that chunk, which everything waits for. It
 *   shows the plain splash instead of the copy, as it does for a visitor
 *   whose language is not the copy's.
 *
 * Wide windows keep the plain background: their first screen is the
 * entrance, drawn by the app.
 */
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { minifySync, runnerImport, type Plugin } from 'vite';

/** The copy's language: the other languages see the plain splash until the app draws. */
export const COPY_LOCALE = 'en';

/** A phone's window: its first screen is the onboarding page (the app's `ResponsiveUtils.isMobile`). */
export const PHONE_QUERY = '(max-width: 599.98px)';

/** Where the app keeps the chosen language (`PersistenceService`, in the browser's web storage). */
export const LOCALE_PREFERENCE_KEY = 'ls_locale';

/** The root element's attribute the script sets when the copy is not to be shown. */
export const PLAIN_ATTRIBUTE = 'data-first-paint';

export interface FirstPaintInputs {
  /** The web-storage key of the signed-in hint (src/core/loading/session_hint.ts). */
  hintKey: string;
  /** The preferences key of the chosen language (see `LOCALE_PREFERENCE_KEY`). */
  localeKey: string;
  /** The languages the app speaks, in the order they are matched. */
  locales: readonly string[];
  /** Module scripts asked for at once after a signed-in run (site paths): the stored token's decryption. */
  signedInStart: readonly string[];
  /** Module scripts asked for after a signed-in run once the page's entry script (`entry`) has arrived. */
  signedInNext: readonly string[];
  /** Their style sheets (site paths), preloaded with them. */
  signedInNextStyles: readonly string[];
  /** The page's entry script (site path). */
  entry: string;
}

/**
 * The script's text. Its language choice is the app's (the chosen language,
 * else the first of the device's languages the app speaks, else the first
 * it speaks), on each tag's language subtag.
 */
export function firstPaintScript(inputs: FirstPaintInputs): string {
  const json = (value: unknown) => JSON.stringify(value);
  return `{
  const locales = ${json(inputs.locales)};
  let signedIn = false;
  let chosen = null;
  try {
    signedIn = localStorage.getItem(${json(inputs.hintKey)}) === '1';
    chosen = localStorage.getItem(${json(inputs.localeKey)});
  } catch {
    // Without web storage: a first visit.
  }
  const device = navigator.languages?.length ? navigator.languages : [navigator.language];
  const locale = locales.includes(chosen)
    ? chosen
    : (device.map((tag) => String(tag).trim().toLowerCase().split(/[-_]/)[0]).find((code) => locales.includes(code)) ??
      locales[0]);
  const preload = (scripts, styles = []) => {
    for (const href of [...scripts, ...styles]) {
      const link = document.createElement('link');
      if (styles.includes(href)) link.rel = 'stylesheet';
      else {
        link.rel = 'modulepreload';
        link.crossOrigin = '';
      }
      link.href = href;
      document.head.append(link);
    }
  };
  if (signedIn) {
    preload(${json(inputs.signedInStart)});
    const next = () => preload(${json(inputs.signedInNext)}, ${json(inputs.signedInNextStyles)});
    const arrived = (entries) => entries.some((entry) => new URL(entry.name).pathname === ${json(inputs.entry)});
    if (arrived(performance.getEntriesByType('resource'))) next();
    else {
      const entryScript = new PerformanceObserver((list) => {
        if (!arrived(list.getEntries())) return;
        entryScript.disconnect();
        next();
      });
      entryScript.observe({ type: 'resource' });
    }
  }
  if (signedIn || locale !== ${json(COPY_LOCALE)}) document.documentElement.setAttribute(${json(PLAIN_ATTRIBUTE)}, '');
}
`;
}

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds?: readonly string[];
  imports: readonly string[];
  viteMetadata?: { importedCss: Set<string> };
}
type BundleFile = BundleChunk | { type: 'asset'; fileName: string; source: string | Uint8Array };

/**
 * The files of the chunks of `modules` and of every chunk they import, less
 * what the entry chunks load anyway; as site paths under `base`.
 */
export function chunkFiles(
  bundle: Record<string, BundleFile>,
  modules: readonly string[],
  base: string,
  skip: readonly string[] = [],
): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((file): file is BundleChunk => file.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  // Breadth first, so that a chunk comes before what it imports.
  const reach = (from: readonly BundleChunk[], seen = new Set<BundleChunk>()) => {
    const queue = [...from];
    while (queue.length > 0) {
      const chunk = queue.shift()!;
      if (seen.has(chunk)) continue;
      seen.add(chunk);
      for (const name of chunk.imports) {
        const next = byFile.get(name);
        if (next) queue.push(next);
      }
    }
    return seen;
  };
  const loaded = reach(chunks.filter((chunk) => chunk.isEntry));
  const roots = modules.map((id) => {
    const chunk = chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds?.includes(id));
    if (!chunk) throw new Error(`No chunk of its own for ${id}, nor one that holds it`);
    return chunk;
  });
  // In the order asked for: each root with what it imports, before the next root.
  const ordered = new Set<BundleChunk>();
  for (const chunk of roots) reach([chunk], ordered);
  const wanted = [...ordered].filter((chunk) => !loaded.has(chunk) && !skip.includes(base + chunk.fileName));
  return {
    scripts: wanted.map((chunk) => base + chunk.fileName),
    styles: [...new Set(wanted.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))].map(
      (file) => base + file,
    ),
  };
}

/**
 * The window the copy is drawn for: so wide that a length drawn from its
 * width (the cards' faces, the screen's width less an inset) stands out in
 * the markup, and is written back as that length of the phone's own width.
 */
const COPY_WIDTH = 100_000;
const COPY_WINDOW = { innerWidth: COPY_WIDTH, innerHeight: 844 };

/** `width:99936px` (drawn for `COPY_WIDTH`) becomes the window's width less 64 pixels. */
export function widthsFromWindow(markup: string): string {
  return markup.replace(/width:(\d+(?:\.\d+)?)px/g, (whole, value: string) => {
    const inset = COPY_WIDTH - Number(value);
    return inset >= 0 && inset < COPY_WIDTH / 2 ? `width:max(0px, calc(100vw - ${inset}px))` : whole;
  });
}

/**
 * The onboarding page's markup, drawn by the app's components (through
 * scripts/first_screen_copy.tsx, run by Vite's module runner without the
 * style sheets, which the page links itself). React's image preloads are
 * left out: the copy's pictures are in it.
 */
export async function renderFirstScreenCopy(root: string, mode: string): Promise<string> {
  const noCss = '\0first-screen-copy:no-css';
  const { module } = await runnerImport<{ firstScreenCopy: (locale: string) => string }>(
    resolve(root, 'scripts/first_screen_copy.tsx'),
    {
      configFile: false,
      root,
      mode,
      logLevel: 'error',
      resolve: { alias: { '@': resolve(root, 'src') } },
      plugins: [
        {
          name: 'first-screen-copy:no-css',
          enforce: 'pre',
          resolveId: (id) => (/\.css($|\?)/.test(id) ? noCss : null),
          load: (id) => (id === noCss ? 'export default ""' : null),
        },
      ],
    },
  );
  const global = globalThis as { window?: unknown };
  const before = global.window;
  global.window = {
    ...COPY_WINDOW,
    matchMedia: () => ({ matches: false, addEventListener() {}, removeEventListener() {} }),
    addEventListener() {},
    removeEventListener() {},
  };
  try {
    return widthsFromWindow(module.firstScreenCopy(COPY_LOCALE)).replace(/<link rel="preload" as="image"[^>]*\/>/g, '');
  } finally {
    if (before === undefined) delete global.window;
    else global.window = before;
  }
}

/**
 * The copy as it goes into the page: inert (a picture until the app draws),
 * with no test hooks of the live page, shown only on a phone's width to a
 * visitor the script leaves it to.
 */
export function firstScreenCopyHtml(markup: string): { style: string; body: string } {
  const style = `<style>
      /* A new visitor's phone: the first screen's copy, drawn at build time, in place of the splash. */
      .first-screen-copy {
        display: none;
      }
      @media ${PHONE_QUERY} {
        html:not([${PLAIN_ATTRIBUTE}]) .first-screen-copy {
          display: block;
        }
        html:not([${PLAIN_ATTRIBUTE}]) .splash {
          display: none;
        }
      }
    </style>`;
  const body = `<div class="first-screen-copy" inert>${markup.replace(/ data-testid="[^"]*"/g, '')}</div>`;
  return { style, body };
}

export interface FirstPaintPluginOptions {
  /** The modules asked for at once after a signed-in run, as paths from the project root. */
  signedInStart: readonly string[];
  /** The modules asked for after a signed-in run once the entry script has arrived, as paths from the project root. */
  signedInNext: readonly string[];
  /** The keys and languages the script reads (see `FirstPaintInputs`). */
  inputs: Omit<FirstPaintInputs, 'signedInStart' | 'signedInNext' | 'signedInNextStyles' | 'entry'>;
}

export function firstPaintPlugin(options: FirstPaintPluginOptions): Plugin {
  let base = '/';
  let root = process.cwd();
  let mode = 'production';
  return {
    name: 'first-paint',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
      root = config.root;
      mode = config.mode;
    },
    async generateBundle(_options, bundle) {
      const files = bundle as unknown as Record<string, BundleFile>;
      const html = Object.values(files).filter((file) => file.type === 'asset' && file.fileName.endsWith('.html'));
      if (html.length === 0) return;
      const modules = (paths: readonly string[]) => paths.map((path) => resolve(root, path));
      const start = chunkFiles(files, modules(options.signedInStart), base).scripts;
      const next = chunkFiles(files, modules(options.signedInNext), base, start);
      const entry = Object.values(files).find((file) => file.type === 'chunk' && file.isEntry);
      if (!entry) throw new Error('No entry chunk');
      const source = minifySync(
        'first_paint.js',
        firstPaintScript({
          ...options.inputs,
          signedInStart: start,
          signedInNext: next.scripts,
          signedInNextStyles: next.styles,
          entry: base + entry.fileName,
        }),
      ).code;
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
      const fileName = `assets/first_paint-${hash}.js`;
      this.emitFile({ type: 'asset', fileName, source });
      const tag = `<script async blocking="render" src="${base}${fileName}"></script>`;
      const copy = firstScreenCopyHtml(await renderFirstScreenCopy(root, mode));
      for (const file of html) {
        if (file.type !== 'asset') continue;
        let text = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        const script = text.search(/<script type="module"/);
        const rootElement = text.indexOf('<div id="root">');
        if (script < 0 || rootElement < 0) throw new Error(`${file.fileName} has no module script or no #root`);
        text = `${text.slice(0, script)}${copy.style}\n    ${tag}\n    ${text.slice(script)}`;
        const inRoot = text.indexOf('<div id="root">') + '<div id="root">'.length;
        file.source = `${text.slice(0, inRoot)}${copy.body}${text.slice(inRoot)}`;
      }
    },
  };
}
