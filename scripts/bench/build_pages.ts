// Production builds for the measurement scripts, into scratch folders.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/** The app exactly as `vite build --mode production` (or another mode) makes it. */
export async function buildApp(outDir: string, mode = 'production'): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    mode,
    logLevel: 'warn',
    build: { outDir: resolve(outDir), emptyOutDir: true },
  });
}

/**
 * A bare page of scripts/bench (`bare` by default; `bare_returning` lists a
 * stored session's cards): React alone, built with the app's Vite, React
 * plugin and target.
 */
export async function buildBare(outDir: string, page: 'bare' | 'bare_returning' = 'bare'): Promise<void> {
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, page),
    mode: 'production',
    logLevel: 'warn',
    publicDir: false,
    plugins: [react()],
    build: { outDir: resolve(outDir), emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}
