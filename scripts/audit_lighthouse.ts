// Lighthouse's mobile audit (its default profile: a phone screen, simulated
// slow 4G and a 4× slower CPU) of the production first screen:
// `npm run audit:lighthouse`. A measurement, not a test: it prints the scores
// and exits 0 whatever they are, and 1 only when the audit could not run.
// The full report goes to dist-lighthouse/report.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { launch } from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { buildApp } from './bench/build_pages.ts';
import { chromiumArgs, findChromium } from './find_chromium.ts';
import { serveStatic } from './serve_static.ts';

const outDir = 'dist-lighthouse';
const categories = ['performance', 'accessibility', 'best-practices'];
const metrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];
/** Below this, the category's failing audits are listed. */
const goodScore = 0.95;
/** Lighthouse's own line between a passed and a failed audit. */
const passedAudit = 0.9;

const score = (value: number | null | undefined) => (value === null || value === undefined ? 'n/a' : value.toFixed(2));

function summarize(lhr: Result) {
  const failed = lhr.runtimeError;
  if (failed) console.log(`Lighthouse could not audit the page: ${failed.code}\n  ${failed.message}`);
  console.log('\nScores (0–1):');
  for (const id of categories) console.log(`  ${lhr.categories[id]?.title ?? id}: ${score(lhr.categories[id]?.score)}`);

  console.log('\nMetrics:');
  for (const id of metrics) {
    const audit = lhr.audits[id];
    const value = audit?.errorMessage
      ? `not measured${failed ? '' : ` (${audit.errorMessage})`}`
      : (audit?.displayValue ?? 'n/a');
    console.log(`  ${audit?.title ?? id}: ${value}`);
  }
  // After a run-wide error every audit fails for that one reason.
  if (failed) return;

  for (const id of categories) {
    const category = lhr.categories[id];
    if (!category || (category.score !== null && category.score >= goodScore)) continue;
    const failing = category.auditRefs
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit !== undefined)
      .filter(
        (audit) =>
          audit.scoreDisplayMode === 'error' ||
          (['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode) &&
            audit.score !== null &&
            audit.score < passedAudit),
      );
    console.log(`\n${category.title} (${score(category.score)}), failing audits:`);
    if (failing.length === 0) console.log('  (none under the pass mark)');
    for (const audit of failing) {
      const detail =
        audit.scoreDisplayMode === 'error'
          ? `error: ${audit.errorMessage ?? 'unknown'}`
          : (audit.displayValue ?? `score ${score(audit.score)}`);
      console.log(`  ${audit.id}: ${audit.title} (${detail})`);
    }
  }
}

async function main() {
  console.log('Building the app (production mode)…');
  await buildApp(`${outDir}/app`);
  const server = await serveStatic(`${outDir}/app`);
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  });
  try {
    console.log(`Auditing ${server.url}/ with Lighthouse's mobile profile…`);
    const result = await lighthouse(`${server.url}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
    });
    if (!result) throw new Error('Lighthouse returned no result');
    mkdirSync(outDir, { recursive: true });
    writeFileSync(`${outDir}/report.json`, JSON.stringify(result.lhr, null, 2));
    summarize(result.lhr);
    console.log(`\nFull report: ${outDir}/report.json`);
  } finally {
    chrome.kill();
    await server.close();
  }
}

try {
  await main();
} catch (e) {
  console.error(`audit:lighthouse failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  process.exitCode = 1;
}
