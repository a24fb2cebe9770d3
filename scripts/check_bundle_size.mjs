// Size budget of the production build: what loads before the first screen.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const refs = (re) => [...html.matchAll(re)].map((m) => m[1]);
const js = [
  ...refs(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
  ...refs(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
];
const css = refs(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g);
const gz = (files) =>
  files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f.replace(/^\//, '')))).length, 0);
const budget = { js: 150 * 1024, css: 30 * 1024 };
const size = { js: gz(js), css: gz(css) };
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`First-screen JavaScript: ${kb(size.js)} gzipped (budget ${kb(budget.js)}), ${js.length} file(s)`);
console.log(`First-screen CSS: ${kb(size.css)} gzipped (budget ${kb(budget.css)}), ${css.length} file(s)`);
if (size.js > budget.js || size.css > budget.css) {
  console.error('Size budget exceeded');
  process.exit(1);
}
