/*
 * Builds the component gallery page: theme outermost, then the localizations for the current
 * locale, then the sections and the toasts. A press in the language switch goes to the settings
 * notifier, the locale hook yields the new language, and the whole page is drawn again in it. The
 * sections come from a list, each supplying an id, a title and a render function.
 */
import { AppTheme } from '@/app_theme';
import { useLocalizations } from '@/core/context_utils';
import { ChunkBoundary } from '@/core/loading/chunk_boundary';
import { ResponsiveContainer, useDocumentDeviceType } from '@/core/responsive';
import { useNotifier, useWatch } from '@/core/state/react';
import { Toaster } from '@/features/_shared/widgets/kit/toast';
import { settingsProvider } from '@/features/profile/providers/settings_notifier';
import { languageOptions } from '@/features/profile/providers/language_choice';
import { LocalizationsScope } from '@/l10n/localizations_scope';
import { useAppLocale } from '@/features/profile/providers/app_locale';
import { cx } from '@/theme/class_names';
import { gallerySections } from './sections';

function LanguageSwitch() {
  // Two values are shown side by side: the stored choice, which may be absent and goes into the
  // data attribute, and the locale actually in use, which marks the pressed button. With no choice
  // stored, a button can therefore still be pressed.
  const settings = useWatch(settingsProvider);
  const notifier = useNotifier(settingsProvider);
  const current = useAppLocale();
  return (
    <div role="group" aria-label="Language" className="flex flex-wrap gap-2" data-chosen={settings.locale ?? ''}>
      {languageOptions.map(({ locale, label }) => (
        <button
          key={locale}
          type="button"
          lang={locale}
          aria-pressed={current === locale}
          onClick={() => void notifier.setLocale(locale)}
          className={cx(
            'focus-ring relative rounded-base border border-border px-3 py-1.5 text-sm',
            current === locale ? 'bg-secondary text-secondary-foreground' : 'text-foreground',
          )}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * A component of its own because useLocalizations has to run below the LocalizationsScope that
 * GalleryApp renders. Each section's id also forms its heading's id, for example "x" gives
 * "x-title", so ids must be unique on the page.
 */
function GalleryContent() {
  const l10n = useLocalizations();
  return (
    <ResponsiveContainer>
      <header className="flex flex-col gap-3 py-6">
        <h1 className="text-2xl font-semibold">{l10n.galleryTitle}</h1>
        <p className="text-sm text-muted-foreground" data-testid="gallery-description">
          {l10n.galleryDescription}
        </p>
        <LanguageSwitch />
      </header>
      <main className="flex flex-col gap-12 pb-16">
        {gallerySections.map((section) => (
          <section
            key={section.id}
            id={section.id}
            aria-labelledby={`${section.id}-title`}
            className="flex flex-col gap-4"
          >
            <h2 id={`${section.id}-title`} className="border-b border-border pb-2 text-lg font-semibold">
              {section.title}
            </h2>
            {section.render()}
          </section>
        ))}
      </main>
    </ResponsiveContainer>
  );
}

/** The test page that shows every kit component under the app's theme and languages. */
export function GalleryApp() {
  // Read here, above the scope, because the scope receives the locale as a prop.
  const locale = useAppLocale();
  useDocumentDeviceType();
  return (
    <AppTheme>
      <LocalizationsScope locale={locale}>
        <ChunkBoundary>
          <GalleryContent />
        </ChunkBoundary>
        <Toaster />
      </LocalizationsScope>
    </AppTheme>
  );
}
