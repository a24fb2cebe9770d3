// The phone every measurement script emulates, and their common run count option.
import { devices } from '@playwright/test';

/** The lab phone: a 390×844 screen at 3×, 4× slower CPU, a slow 4G link. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent: devices['Pixel 7'].userAgent,
};
export const cpuSlowdown = 4;
// Bytes per second, counting 1 Mbps as 1024 × 1024 bits (as the browser's own slow-4G preset does).
export const network = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** The phone and link in words, for a script's report. */
export const labPhoneText =
  `${phone.viewport.width}×${phone.viewport.height} @${phone.deviceScaleFactor}x, ` +
  `CPU ${cpuSlowdown}× slower, ${network.latency} ms latency, 1.6 Mbps down / 750 Kbps up`;

/** How many runs to make: `-- --runs N`, else BENCH_RUNS, else `fallback`. */
export function parseRuns(fallback: number): number {
  const flag = process.argv.indexOf('--runs');
  const text = flag >= 0 ? process.argv[flag + 1] : process.env.BENCH_RUNS;
  const runs = text === undefined ? fallback : Number(text);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`Runs must be a whole number of 1 or more, not ${text}`);
  return runs;
}
