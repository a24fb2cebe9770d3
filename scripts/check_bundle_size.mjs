// Size budget of the production build: what loads before the first screen.
// Counted: the entry script, every chunk it imports statically (directly or
// through other chunks) or preloads, and the style sheets. Chunks imported
// dynamically at start-up are measured by e2e/first_screen_budget.spec.ts,
// which records what the browser really loads.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join, posix } from 'node:path';

// What the first screen reaches today plus a small margin: it must not grow.
// `wideJs`: the first screen of windows from 600 px, the sign-in entrance,
// which loads its own chunk and the texts around sign-in on top.
export const budget = { js: 91 * 1024, css: 13 * 1024, wideJs: 100 * 1024 };

export const gzipSize = (dist, file) => gzipSync(readFileSync(join(dist, file.replace(/^\//, '')))).length;

/** The files (paths from the site root) that the first screen needs before it runs. */
export function firstScreenFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = (text, re) => [...text.matchAll(re)].map((m) => m[1]);
  const js = new Set([
    ...refs(html, /<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...refs(html, /<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ]);
  const css = new Set(refs(html, /<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g));
  // Static imports between chunks: `import … from"./x.js"` and `import"./x.js"`.
  const queue = [...js];
  while (queue.length > 0) {
    const file = queue.pop();
    const code = readFileSync(join(dist, file.replace(/^\//, '')), 'utf8');
    for (const spec of refs(code, /\bimport\s*(?:[\w*{}\s,$]+from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g)) {
      const path = posix.join(dirname(file), spec);
      if (!js.has(path)) {
        js.add(path);
        queue.push(path);
      }
    }
  }
  return { js: [...js], css: [...css] };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

export function report(dist, files) {
  const size = {
    js: files.js.reduce((sum, f) => sum + gzipSize(dist, f), 0),
    css: files.css.reduce((sum, f) => sum + gzipSize(dist, f), 0),
  };
  console.log(`First-screen JavaScript: ${kb(size.js)} gzipped (budget ${kb(budget.js)}), ${files.js.length} file(s)`);
  console.log(`First-screen CSS: ${kb(size.css)} gzipped (budget ${kb(budget.css)}), ${files.css.length} file(s)`);
  return size;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const size = report(dist, firstScreenFiles(dist));
  if (size.js > budget.js || size.css > budget.css) {
    console.error('Size budget exceeded');
    process.exit(1);
  }
}
