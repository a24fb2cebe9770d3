/**
 * Renders a sign-in page as the app does: the store, the language the
 * settings hold (English otherwise) and the navigator, with the page pushed
 * above a first route that stands for the gate.
 */
import { Provider } from 'jotai/react';
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { Navigator, useNavigator, type NavigatorApi } from '@/core/navigation';
import type { Store } from '@/core/state/providers';
import { useWatch } from '@/core/state/react';
import { settingsProvider } from '@/features/profile/providers/settings_notifier';
import { LocalizationsScope } from '@/l10n';

export { setWindowWidth } from '@/core/responsive/window_width_testing';

function Localized({ children }: { children: ReactNode }) {
  const settings = useWatch(settingsProvider);
  return <LocalizationsScope locale={settings.locale ?? 'en'}>{children}</LocalizationsScope>;
}

function First({ onNavigator }: { onNavigator: (navigator: NavigatorApi) => void }) {
  onNavigator(useNavigator());
  return <p>First route</p>;
}

/** Mounts the app frame and pushes `page`; gives the navigator for checks on the stack. */
export async function renderPage(store: Store, page: ReactNode): Promise<NavigatorApi> {
  let navigator: NavigatorApi | undefined;
  render(
    <Provider store={store}>
      <Localized>
        <Navigator history={false} animate={false} backButton={false}>
          <First onNavigator={(n) => (navigator = n)} />
        </Navigator>
      </Localized>
    </Provider>,
  );
  await act(async () => {
    void navigator!.push(page);
    await Promise.resolve();
  });
  return navigator!;
}
