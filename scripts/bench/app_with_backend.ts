// The set-up of the measurements that sign in: the app's development flavor,
// built against a local back end of its own, served from a scratch folder,
// and a Chromium to drive it. Everything is closed again afterwards.
import { chromium, type Browser } from '@playwright/test';
import { buildServer } from '../../dev-backend/src/app.ts';
import { chromiumArgs, findChromium } from '../find_chromium.ts';
import { serveStatic } from '../serve_static.ts';
import { buildApp } from './build_pages.ts';

export interface AppWithBackend {
  /** Where the built app is served. */
  readonly siteUrl: string;
  readonly browser: Browser;
  /** The back end itself, with its test-only routes on, for calls that need no browser (`inject`). */
  readonly backend: Awaited<ReturnType<typeof buildServer>>['app'];
}

/** Builds the app into `outDir` against a fresh local back end, runs `measure`, then closes all. */
export async function withAppAndBackend(outDir: string, measure: (setup: AppWithBackend) => Promise<void>) {
  const site = await serveStatic(outDir);
  const { app: backend } = await buildServer({ corsOrigins: [site.url], printCode: () => {}, testRoutes: true });
  const backendUrl = (await backend.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1');
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    console.log('Building the development flavor against a local back end (production React)…');
    process.env.VITE_BASE_URL = backendUrl;
    await buildApp(outDir, 'development');
    await measure({ siteUrl: site.url, browser, backend });
  } finally {
    await browser.close();
    await Promise.all([backend.close(), site.close()]);
  }
}
