import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/find_chromium.ts';

// Ports are picked once by the main process and handed to the workers.
if (!process.env.E2E_PORTS) {
  process.env.E2E_PORTS = execFileSync(process.execPath, ['scripts/free_ports.mjs', '3'], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .join(',');
}
const [prodPort, devPort, backendPort] = process.env.E2E_PORTS.split(',');
export const urls = {
  prod: `http://127.0.0.1:${prodPort}`,
  dev: `http://127.0.0.1:${devPort}`,
  backend: `http://127.0.0.1:${backendPort}`,
};
process.env.E2E_PROD_URL = urls.prod;
process.env.E2E_DEV_URL = urls.dev;
process.env.E2E_BACKEND_URL = urls.backend;

const vite = 'node node_modules/vite/bin/vite.js';

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: urls.dev,
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
  },
  projects: [{ name: 'chromium', use: { ...devices['Desktop Chrome'] } }],
  webServer: [
    {
      // The local back end, with its test-only routes on.
      command: `node node_modules/tsx/dist/cli.mjs dev-backend/src/main.ts`,
      url: `${urls.backend}/health`,
      env: {
        PORT: backendPort!,
        DEV_BACKEND_TEST_ROUTES: '1',
        CORS_ORIGINS: `${urls.dev},${urls.prod}`,
      },
      reuseExistingServer: false,
    },
    {
      // The production build made by `npm run test:e2e` before this runs.
      command: `${vite} preview --host 127.0.0.1 --strictPort --port ${prodPort} --outDir dist`,
      url: urls.prod,
      reuseExistingServer: false,
    },
    {
      // The development flavor, built against the local back end of this run.
      command: `${vite} build --mode development --outDir dist-e2e --emptyOutDir && ${vite} preview --mode development --host 127.0.0.1 --strictPort --port ${devPort} --outDir dist-e2e`,
      url: urls.dev,
      env: { VITE_BASE_URL: urls.backend, VITE_GALLERY: '1' },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
