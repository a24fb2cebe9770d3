import { useState } from 'react';
import { ArrowLeft } from 'lucide-react';
import { useLocalizations } from '@/context_utils';
import { useNavigator } from '@/core/navigation';
import { useNotifier, useWatch } from '@/core/state/react';
import { ChoiceTileGroup, HeaderAction, NestedHeader, Scaffold } from '@/features/_shared/widgets/kit';
import { settingsProvider } from '@/features/profile/providers/settings_notifier';
import { labelForLocale, languageOptions } from '@/features/profile/widgets/language_options';
import type { AppLocale } from '@/l10n/locale';

/**
 * The profile's language choice. The mark is read from the settings once,
 * when the page opens (English while the device language is followed); each
 * new choice is handed to the settings at once and the page stays open.
 */
export function ChangeLanguagePage() {
  const localizations = useLocalizations();
  const navigator = useNavigator();
  const settings = useWatch(settingsProvider);
  const notifier = useNotifier(settingsProvider);
  const [selected, setSelected] = useState<AppLocale>(() => settings.locale ?? 'en');

  const onLanguageChanged = (locale: AppLocale) => {
    setSelected(locale);
    void notifier.setLocale(locale);
  };

  return (
    <Scaffold
      header={
        <NestedHeader
          centerTitle
          title={localizations.language}
          leading={<HeaderAction icon={<ArrowLeft />} label={localizations.back} onClick={() => navigator.pop()} />}
        />
      }
    >
      <div className="mx-auto w-full max-w-[600px] pb-[calc(16px+env(safe-area-inset-bottom))]">
        <ChoiceTileGroup
          indicator="check"
          description={localizations.languageDescription}
          value={selected}
          onValueChange={onLanguageChanged}
          options={languageOptions.map(({ locale }) => ({ value: locale, title: labelForLocale(locale) }))}
        />
      </div>
    </Scaffold>
  );
}
