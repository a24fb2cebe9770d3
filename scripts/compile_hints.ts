/**
 * Chunks whose code a returning user's start runs nearly all of before its
 * first frame (the session check, the HTTP client, the signed-in area and its
 * home screen), marked for eager compilation. Chromium, and with it the
 * Android WebView, then compiles all their functions while the file streams
 * in, off the main thread, instead of each one on the main thread at its
 * first call. Other engines read the mark as a comment. The first chunk is
 * not marked: most of its code a start never calls, and compiling all of it
 * would make it take longer to be ready.
 */
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The mark, on a file's first line. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The mark for a chunk that holds one of `modules` (absolute paths), else nothing. */
export function eagerCompileBanner(modules: readonly string[]): (chunk: { moduleIds: readonly string[] }) => string {
  const wanted = new Set(modules);
  return (chunk) => (chunk.moduleIds.some((id) => wanted.has(id)) ? EAGER_COMPILE_HINT : '');
}

/** Marks the chunks of `modules` (paths from the project root) in a build. */
export function eagerCompilePlugin(modules: readonly string[]): Plugin {
  let root = process.cwd();
  return {
    name: 'eager-compile',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    // Last of all, after minification (which drops every other comment) and
    // after the build has put its list of preloaded files above a chunk's code.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const banner = eagerCompileBanner(modules.map((path) => resolve(root, path)));
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && banner(file)) file.code = `${EAGER_COMPILE_HINT}\n${file.code}`;
        }
      },
    },
  };
}
