import { useEffect, useState, type ReactNode } from 'react';
import { AppTheme } from './app_theme';
import { afterFirstScreen } from './base/after_first_screen';
import { ChunkBoundary } from './core/loading/chunk_boundary';
import { lazyComponent } from './core/loading/lazy_component';
import { Navigator } from './core/navigation';
import { useDocumentDeviceType } from './core/responsive';
import { AuthWrapper } from './features/auth/pages/auth_wrapper';
import { ChunkFailureNotice } from './features/_shared/widgets/chunk_failure_notice';
import { Flavor, FlavorService, flavorName } from './config/flavors';
import { LocalizationsScope } from './l10n/localizations_scope';
import { useAppLocale } from './features/profile/providers/app_locale';
import { appRoutes } from './routes';

// A chunk of its own, with the pages that it opens: the first screen is a signed-out one.
const SignedInArea = lazyComponent(() => import('./signed_in_area').then((m) => m.SignedInArea));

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

/**
 * A ribbon across the top-start corner naming the flavor of a test build.
 * It is decoration only: clicks pass through it and screen readers skip it.
 */
export function FlavorBanner({ flavor }: { flavor: Flavor }) {
  return (
    <div
      aria-hidden="true"
      data-testid="flavor-banner"
      className="pointer-events-none fixed start-0 top-0 z-[2147483647] size-[120px] overflow-hidden select-none"
    >
      <div
        className="absolute top-[33px] -left-[40px] w-[160px] -rotate-45 bg-[#b71c1ca0] py-[2px] text-center text-[10.2px] leading-none font-black text-white shadow-[0_0_6px_#0000007f] rtl:right-[-40px] rtl:left-auto rtl:rotate-45"
        style={{ fontFamily: 'var(--font-sans)' }}
      >
        {flavorName(flavor).toUpperCase()}
      </div>
    </div>
  );
}

function withFlavorBanner(child: ReactNode): ReactNode {
  const flavor = FlavorService.flavor;
  if (flavor === Flavor.production) return child;
  return (
    <>
      {child}
      <FlavorBanner flavor={flavor} />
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
