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
import { NuvexApp, preloadSignedInArea } from './app';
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

/**
 * How long a returning user's start leaves the page's own splash in place
 * of its first frame at most, from the start of `main` (the start-up
 * indicator itself shows only after a moment, see `AuthWrapper`).
 */
export const SPLASH_WAIT_MS = 1000;

/** Resolves after `ms` with false, or earlier with `ready` and true. */
function atMost(ready: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    void ready.finally(() => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

export interface MainOptions {
  readonly env?: BuildEnv;
  readonly preInit?: () => Promise<PersistenceService>;
  readonly render?: (store: Store, ready: boolean) => void;
}

/**
 * Draws the root view into a React root made at once (making it sets up the
 * page's event handling), so that this is done while a start waits for its
 * first screen. `ready`: the screen the stored session leads to has what it
 * needs to be drawn.
 */
function rootRenderer(): (store: Store, ready: boolean) => void {
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  const app = createRoot(root);
  return (store, ready) => {
    const render = () =>
      app.render(
        <Provider store={store}>
          <NuvexApp />
        </Provider>,
      );
    // A returning user's first frame, when drawn before the screen it leads to is ready, is drawn in
    // slices, and while code or texts it needs are still loading it waits for them instead of showing
    // a fallback for a moment. A ready screen is drawn in one go: in slices, its work would take
    // longer by each slice's hand-over.
    if (signedInLastTime() && !ready) startTransition(render);
    else render();
  };
}

export async function main(flavor: Flavor, options: MainOptions = {}): Promise<void> {
  // A returning user's start: the session check's code, the gate and the home screen, asked for
  // as this chunk starts to run (the page's first script asked for the token's decryption).
  if (signedInLastTime()) {
    loadSessionServices().catch(() => {});
    preloadSignedInArea().catch(() => {});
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
  // The screen the stored session leads to, ready to be drawn: decided signed out, or
  // signed in with the home screen's loads (when it lands there) answered.
  let firstScreenReady!: () => void;
  const firstScreen = new Promise<void>((resolve) => (firstScreenReady = resolve));
  // What the next start loads first (see scripts/first_paint.ts).
  listenTo(store, authStateNotifierProvider, (previous, next) => {
    if (next.status !== AuthStatus.initial) rememberSignedIn(isSignedIn(next.status));
    if (previous.status !== AuthStatus.initial) return;
    if (!isSignedIn(next.status)) firstScreenReady();
    // The stored session is confirmed: the home screen's loads need not wait for it to be drawn.
    else
      loadChunk(loadHomeAhead)
        .then(({ startHomeAhead }) => startHomeAhead(store))
        .then(firstScreenReady, firstScreenReady);
  });
  // A returning user's start: the signed-in screens' texts. The first frame waits, for a
  // while at most, for the screen the stored session leads to (the page's splash shows
  // meanwhile): each storage read and request on the way would otherwise wait for a slice of
  // that frame's work, and the home screen is drawn once, with its cards.
  const draw = options.render ?? rootRenderer();
  let ready = true;
  if (signedInLastTime()) {
    loadLocalizations(resolveLocale(persistence.getLocale(), [...navigator.languages, navigator.language])).catch(
      () => {},
    );
    ready = await atMost(firstScreen, SPLASH_WAIT_MS);
  }
  draw(store, ready);
}
