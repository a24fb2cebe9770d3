import { useEffect, useState, type ReactNode } from 'react';
import { AppTheme } from './app_theme';
import { afterFirstScreen } from './base/after_first_screen';
import { ChunkBoundary } from './core/loading/chunk_boundary';
import { lazyComponent, preloadableComponent } from './core/loading/lazy_component';
import { loadChunk } from './base/load_chunk';
import { Navigator } from './core/navigation';
import { useDocumentDeviceType } from './core/responsive';
import { AuthWrapper } from './features/auth/pages/auth_wrapper';
import { ChunkFailureNotice } from './features/_shared/widgets/chunk_failure_notice';
import { Flavor, FlavorService, flavorName } from './config/flavors';
import { LocalizationsScope } from './l10n/localizations_scope';
import { useAppLocale } from './features/profile/providers/app_locale';
import { appRoutes } from './routes';

/** The signed-in area's code (its gate, the home screen, the table of the pages it opens), a chunk of its own. */
export const loadSignedInArea = () => import('./signed_in_area');

const SignedInArea = preloadableComponent(() => loadSignedInArea().then((m) => m.SignedInArea));

/** Asks for the signed-in area's code ahead of its first drawing (a returning user's start). */
export const preloadSignedInArea = SignedInArea.preload;

const Toaster = lazyComponent(() => import('./features/_shared/widgets/kit/toast').then((m) => m.Toaster));

/** The toast host: nothing on the first screen needs it, so it loads once that screen is up. */
function LateToaster() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => afterFirstScreen(() => setWanted(true)), []);
  return wanted ? (
    <ChunkBoundary>
      <Toaster />
    </ChunkBoundary>
  ) : null;
}

/** Never shown in production: a chunk of its own, out of the production first screen, drawn once loaded. */
function LateFlavorBanner({ flavor }: { flavor: Flavor }) {
  const [Banner, setBanner] = useState<typeof import('./flavor_banner').FlavorBanner | null>(null);
  useEffect(() => {
    let live = true;
    loadChunk(() => import('./flavor_banner')).then(
      (m) => {
        if (live) setBanner(() => m.FlavorBanner);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return Banner === null ? null : <Banner flavor={flavor} />;
}

function withFlavorBanner(child: ReactNode): ReactNode {
  const flavor = FlavorService.flavor;
  if (flavor === Flavor.production) return child;
  return (
    <>
      {child}
      <LateFlavorBanner flavor={flavor} />
    </>
  );
}

/**
 * The root view: the dark theme, the interface language (the chosen one,
 * else the device's, else English), the flavor banner and the navigator
 * whose first page is the authentication gate.
 */
export function NuvexApp() {
  const locale = useAppLocale();
  const flavor = FlavorService.flavor;
  useDocumentDeviceType();
  useEffect(() => {
    document.title = FlavorService.config.appName;
  }, []);
  return (
    <AppTheme>
      <LocalizationsScope locale={locale}>
        <div data-flavor={flavorName(flavor)} className="contents">
          {withFlavorBanner(
            <Navigator firstRouteName="/" routes={appRoutes}>
              <AuthWrapper signedIn={<SignedInArea />} />
            </Navigator>,
          )}
          <LateToaster />
          <ChunkFailureNotice />
        </div>
      </LocalizationsScope>
    </AppTheme>
  );
}
