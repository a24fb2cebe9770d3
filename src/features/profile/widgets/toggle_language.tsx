import { useState } from 'react';
import { Languages } from 'lucide-react';
import { useLocalizations } from '@/context_utils';
import { useNotifier, useWatch } from '@/core/state/react';
import { ChoiceTileGroup, HeaderAction, Sheet } from '@/features/_shared/widgets/kit';
import { settingsProvider } from '@/features/profile/providers/settings_notifier';
import type { AppLocale } from '@/l10n/locale';
import { labelForLocale, languageOptions } from './language_options';

/**
 * The radio list of the language sheet. Its mark is taken from the settings
 * when the sheet opens (English while the device language is followed).
 */
function LanguageSheetBody({ onChosen }: { onChosen: () => void }) {
  const settings = useWatch(settingsProvider);
  const notifier = useNotifier(settingsProvider);
  const [selectedLocale, setSelectedLocale] = useState<AppLocale>(() => settings.locale ?? 'en');

  const changeLocale = (locale: AppLocale) => {
    setSelectedLocale(locale);
    void notifier.setLocale(locale);
    onChosen();
  };

  return (
    <ChoiceTileGroup
      indicator="radio"
      value={selectedLocale}
      onValueChange={changeLocale}
      options={languageOptions.map(({ locale }) => ({ value: locale, title: labelForLocale(locale) }))}
    />
  );
}

/** The header action of the signed-out pages that opens the language sheet. */
export function ToggleLanguage() {
  const localizations = useLocalizations();
  const [open, setOpen] = useState(false);
  return (
    <Sheet
      open={open}
      onOpenChange={setOpen}
      trigger={<HeaderAction icon={<Languages />} label={localizations.changeLanguage} />}
      title={localizations.languages}
      description={localizations.languageDescription}
      maxHeightFraction={0.5}
    >
      <LanguageSheetBody onChosen={() => setOpen(false)} />
    </Sheet>
  );
}
