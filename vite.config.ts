import { fileURLToPath, URL } from 'node:url';
import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { firstPaintPlugin, LOCALE_PREFERENCE_KEY } from './scripts/first_paint.ts';
import { xhrOnlyHttpPlugin } from './scripts/xhr_only_http.ts';
import { eagerCompilePlugin } from './scripts/compile_hints.ts';
import { HINT_KEY } from './src/core/loading/session_hint.ts';
import { supportedLocales } from './src/l10n/locale.ts';

// index.html names the production entry; every other mode starts the
// development flavor instead.
function flavorEntry(mode: string): Plugin {
  return {
    name: 'flavor-entry',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => (mode === 'production' ? html : html.replace('/src/main_prod.tsx', '/src/main_dev.tsx')),
    },
  };
}

// The component gallery is a test-only page: never part of the production build.
function pageEntries(mode: string): Record<string, string> {
  const entries: Record<string, string> = { index: 'index.html' };
  if (mode !== 'production' && process.env.VITE_GALLERY === '1') entries.gallery = 'gallery.html';
  return entries;
}

// Every build carries the policy, for the back end and help pages it is built with.
function policySources(mode: string) {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    backEnd: env.VITE_BASE_URL ?? '',
    framedPages: [env.VITE_WEBSITE_URL, env.VITE_TERMS_URL, env.VITE_PRIVACY_URL].filter((url) => url !== undefined),
  };
}

// `npm start` on other ports: APP_PORT moves the app, PORT the local back end,
// which the development server then calls unless VITE_BASE_URL says otherwise
// (the back end lets the app's origin in: see dev-backend/src/main.ts).
const APP_PORT = Number(process.env.APP_PORT) || 5173;
function followBackEndPort(command: string, mode: string): void {
  if (command === 'serve' && mode === 'development' && process.env.PORT && !process.env.VITE_BASE_URL) {
    process.env.VITE_BASE_URL = `http://127.0.0.1:${process.env.PORT}`;
  }
}

export default defineConfig(({ command, mode }) => {
  followBackEndPort(command, mode);
  return {
    plugins: [
      react(),
      tailwindcss(),
      flavorEntry(mode),
      xhrOnlyHttpPlugin(),
      eagerCompilePlugin([
        'src/features/auth/services/session_services.ts',
        'src/features/auth/services/auth_service.ts',
        'src/features/_shared/providers/dio_provider.ts',
        'src/signed_in_stage.ts',
        'src/signed_in_area.tsx',
      ]),
      contentSecurityPolicyPlugin(() => policySources(mode)),
      firstPaintPlugin({
        signedInStart: ['src/platform/secure_storage_web_crypto.ts'],
        signedInNext: [
          'src/features/auth/services/session_services.ts',
          'src/signed_in_area.tsx',
          'src/features/_shared/providers/device_registration_provider.ts',
        ],
        inputs: { hintKey: HINT_KEY, localeKey: LOCALE_PREFERENCE_KEY, locales: supportedLocales },
      }),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    server: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: false,
      // Every browser the app runs in knows module preloads.
      modulePreload: { polyfill: false },
      rollupOptions: {
        input: pageEntries(mode),
      },
    },
  };
});
