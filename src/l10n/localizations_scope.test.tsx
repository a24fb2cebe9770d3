import { Suspense, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

// A fresh copy of the tables per case: the set-up file has loaded every language in the shared one.
// Its tables arrive a moment later, as chunks do, so that React shows the fallback meanwhile.
async function freshScope() {
  vi.resetModules();
  for (const table of ['./app_localizations_tr', './public_localizations_tr']) {
    vi.doMock(table, async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return vi.importActual(table);
    });
  }
  return import('./localizations_scope');
}

/**
 * Renders as the app does: React on its own schedule, outside `act`, so
 * that it retries a waiting component itself once its table is there.
 */
function renderLive(node: ReactNode): HTMLElement {
  const flags = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const actEnvironment = flags.IS_REACT_ACT_ENVIRONMENT;
  flags.IS_REACT_ACT_ENVIRONMENT = false;
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  root.render(node);
  onTestFinished(() => {
    root.unmount();
    host.remove();
    flags.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  });
  return host;
}

describe('LocalizationsScope before the tables have loaded', () => {
  // React checks only the component that waited last, and warns once per run: one component per case.
  it.each([
    ['whole', 'Yükleniyor'],
    ['public', 'E-posta'],
  ] as const)('a component that waited for the %s table renders it without a React error', async (table, text) => {
    const { LocalizationsScope, useLocalizations, usePublicLocalizations } = await freshScope();
    const errors = vi.spyOn(console, 'error');
    const Whole = () => <p>{useLocalizations().loading}</p>;
    const Public = () => <p>{usePublicLocalizations().email}</p>;
    const Probe = table === 'whole' ? Whole : Public;
    const host = renderLive(
      <LocalizationsScope locale="tr">
        <Suspense fallback={<p>waiting</p>}>
          <Probe />
        </Suspense>
      </LocalizationsScope>,
    );
    await vi.waitFor(() => expect(host.textContent).toBe(text), { timeout: 5000 });
    expect(errors).not.toHaveBeenCalled();
  });
});
