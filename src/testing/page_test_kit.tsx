/**
 * Renders a page as the app does: the store, the language the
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
import { AppSidebar } from '@/features/profile/widgets/app_sidebar';
import { LocalizationsScope } from '@/l10n';
import { appRoutes } from '@/routes';

export { setWindowWidth } from '@/core/responsive/window_width_testing';

/** The app's named routes, for tests that mount a navigator of their own. */
export { appRoutes };

// The tables of the named routes come with the sign-in pages and the signed-in area, which the app
// has loaded by the time a page opens another: here they load before the page is shown, so that a
// test's waits do not include them.
const routeTables = Promise.all([import('@/features/auth/routes'), import('@/signed_in_area')]);

/** The sidebar that the app root puts beside the wide pages (the home screen, the wizard). */
export const appSidebar = <AppSidebar />;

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
  await routeTables;
  let navigator: NavigatorApi | undefined;
  render(
    <Provider store={store}>
      <Localized>
        <Navigator routes={appRoutes} history={false} animate={false} backButton={false}>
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
