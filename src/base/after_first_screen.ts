/**
 * Work that the first screen does not need waits until that screen has been
 * drawn and the page's load event has fired, and then for an idle moment,
 * so that it never competes with the first screen's code, pictures and
 * font.
 */
export const FIRST_SCREEN_MARK = 'first-screen';

let shown = false;
let shownListeners: (() => void)[] = [];

/** Called once the first real screen (not the start-up indicator) is on the page. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  // For audits and the start-up benchmark: when the first screen was up.
  performance.mark(FIRST_SCREEN_MARK);
  const listeners = shownListeners;
  shownListeners = [];
  // The frame that paints it comes first.
  requestAnimationFrame(() => setTimeout(() => listeners.forEach((listener) => listener()), 0));
}

/** Whether the first real screen is on the page. */
export function firstScreenShown(): boolean {
  return shown;
}

function whenShown(run: () => void): () => void {
  if (shown) {
    run();
    return () => {};
  }
  shownListeners.push(run);
  return () => {
    shownListeners = shownListeners.filter((listener) => listener !== run);
  };
}

function whenLoaded(run: () => void): () => void {
  if (document.readyState === 'complete') {
    run();
    return () => {};
  }
  window.addEventListener('load', run, { once: true });
  return () => window.removeEventListener('load', run);
}

/** Runs `run` at the page's next idle moment (where the browser cannot say, in a task of its own). Gives a cancel function. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/** Runs `run` after the first screen, as described above. Gives a cancel function. */
export function afterFirstScreen(run: () => void): () => void {
  // Each step may run at once; `cancel` always stops the step that is waiting.
  let cancel: () => void = () => {};
  let cancelled = false;
  const step = (next: () => () => void) => {
    if (!cancelled) cancel = next();
  };
  step(() =>
    whenShown(() =>
      step(() =>
        whenLoaded(() =>
          step(() =>
            whenIdle(() => {
              if (!cancelled) run();
            }),
          ),
        ),
      ),
    ),
  );
  return () => {
    cancelled = true;
    cancel();
  };
}

/** Test hook: back to a page whose first screen has not been shown. */
export function resetFirstScreenForTests(): void {
  shown = false;
  shownListeners = [];
}
