/**
 * The signed-out phone's first screen as static markup, drawn at build time
 * by the app's own components in the app's own frame (theme, navigator and
 * gate around the onboarding page), in the copy's language and for a phone
 * of the lab's width. See scripts/first_paint.ts.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { AppTheme } from '@/app_theme';
import { Navigator } from '@/core/navigation';
import { OnboardingPage } from '@/features/auth/pages/onboarding_page';
import { FadeSwitcher } from '@/features/auth/widgets/fade_switcher';
import type { AppLocale } from '@/l10n/locale';
import { LocalizationsScope } from '@/l10n/localizations_scope';

export function firstScreenCopy(locale: AppLocale): string {
  return renderToStaticMarkup(
    <AppTheme>
      <LocalizationsScope locale={locale}>
        <div data-flavor="production" className="contents">
          <Navigator firstRouteName="/" history={false} backButton={false}>
            <FadeSwitcher switchKey="onboarding" instantFrom="starting">
              <OnboardingPage />
            </FadeSwitcher>
          </Navigator>
        </div>
      </LocalizationsScope>
    </AppTheme>,
  );
}
