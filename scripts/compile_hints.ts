/**
 * Chunks whose code a returning user's start runs nearly all of before its
 * first request (the session check, the HTTP client), marked for eager
 * compilation. Chromium, and with it the Android WebView, then compiles all
 * their functions while the file streams in, off the main thread, instead of
 * each one on the main thread at its first call. Other engines read the mark
 * as a comment. Only small chunks are marked: a large one (the first chunk,
 * most of whose code a start never calls) would take longer to be ready.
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
    // Added after minification, which drops every other comment.
    outputOptions: (output) => ({
      ...output,
      postBanner: eagerCompileBanner(modules.map((path) => resolve(root, path))),
    }),
  };
}
