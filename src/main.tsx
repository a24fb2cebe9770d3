/**
 * Shared start of every flavor's entry: fix the flavor, run the
 * pre-initialisation, build the one store with its start-up override and
 * render the root view. A failure before rendering is not caught: the page
 * stays as it was loaded.
 */
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { loadSignedInArea, NuvexApp } from './app';
import { buildEnv, flavorConfigFromEnv, type BuildEnv } from './config/build_config';
import { listenForPreloadErrors, loadChunk } from './base/load_chunk';
import { rememberSignedIn, signedInLastTime } from './core/loading/session_hint';
import { listenTo, overrideProvider, type Store } from './core/state/providers';
import { persistenceProvider } from './features/_shared/providers/persistence_provider';
import { AuthStatus } from './features/auth/models/auth_state';
import {
  authStateNotifierProvider,
  isSignedIn,
  loadSessionServices,
} from './features/auth/providers/auth_state_notifier';
import type { PersistenceService } from './features/_shared/services/persistence_service';
import { Flavor, FlavorService } from './config/flavors';
import { preInit } from './init';
import { resolveLocale } from './l10n/lookup';
import { loadLocalizations } from './l10n/tables';

/** The home screen's loads started ahead, at start-up (see `signed_in_stage.ts`). */
const loadHomeAhead = () => import('./signed_in_stage');

export interface MainOptions {
  readonly env?: BuildEnv;
  readonly preInit?: () => Promise<PersistenceService>;
  readonly render?: (store: Store) => void;
}

function renderRoot(store: Store): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  const app = createRoot(root);
  const render = () =>
    app.render(
      <Provider store={store}>
        <NuvexApp />
      </Provider>,
    );
  // A returning user's first frame is the start-up indicator: drawn in slices, it leaves
  // the session check's storage reads and request their turns in between.
  if (signedInLastTime()) startTransition(render);
  else render();
}

export async function main(flavor: Flavor, options: MainOptions = {}): Promise<void> {
  // A returning user's start: the session check's code, the gate and the home screen, asked for
  // as this chunk starts to run (the page's first script asked for the token's decryption).
  if (signedInLastTime()) {
    loadSessionServices().catch(() => {});
    loadSignedInArea().catch(() => {});
    loadHomeAhead().catch(() => {});
  }
  FlavorService.init(flavor, flavorConfigFromEnv(options.env ?? buildEnv, flavor));
  listenForPreloadErrors();
  const persistence = await (options.preInit ?? preInit)();
  const store = createStore();
  overrideProvider(store, persistenceProvider, persistence);
  // The session check starts with the store rather than with the first
  // render: when nothing is stored (a first visit) its answer is in before
  // that render, which then draws the signed-out screen straight away.
  store.get(authStateNotifierProvider);
  // What the next start loads first (see scripts/first_paint.ts).
  listenTo(store, authStateNotifierProvider, (previous, next) => {
    if (next.status !== AuthStatus.initial) rememberSignedIn(isSignedIn(next.status));
    // The stored session is confirmed: the home screen's loads need not wait for it to be drawn.
    if (previous.status === AuthStatus.initial && isSignedIn(next.status)) {
      loadChunk(loadHomeAhead).then(
        ({ startHomeAhead }) => startHomeAhead(store),
        () => {},
      );
    }
  });
  // A returning user's start: the signed-in screens' texts.
  if (signedInLastTime()) {
    loadLocalizations(resolveLocale(persistence.getLocale(), [...navigator.languages, navigator.language])).catch(
      () => {},
    );
  }
  (options.render ?? renderRoot)(store);
}
