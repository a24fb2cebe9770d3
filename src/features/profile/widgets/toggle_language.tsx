import { useState } from 'react';
import { Languages } from 'lucide-react';
import { useLocalizations } from '@/context_utils';
import { ChoiceTileGroup, HeaderAction, Sheet } from '@/features/_shared/widgets/kit';
import { useLanguageChoice } from './language_options';

/** The language sheet's radio list; a new choice is applied and closes the sheet. */
function LanguageSheet({ onChosen }: { onChosen: () => void }) {
  const { selected, choose, options } = useLanguageChoice();
  return (
    <ChoiceTileGroup
      indicator="radio"
      value={selected}
      onValueChange={(locale) => {
        choose(locale);
        onChosen();
      }}
      options={options}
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
      <LanguageSheet onChosen={() => setOpen(false)} />
    </Sheet>
  );
}
