/*
 * Layers the jsdom test settings over the Vite config, so tests resolve and transform modules as
 * that config sets out.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * The Vite config must export a synchronous function, because it is called here with `env` and its
 * result is merged directly.
 */
export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./tests/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'tests/**/*.test.{ts,tsx}'],
      exclude: ['e2e/**', 'node_modules/**'],
      restoreMocks: true,
    },
  }),
);
