import type { ReactNode } from 'react';
import { usePublicLocalizations } from '@/core/context_utils';
import { ChoiceTileGroup, Sheet } from '@/features/_shared/widgets/kit';
import { useLanguageChoice } from '@/features/profile/providers/language_choice';

/** The language sheet's radio list; a new choice is applied and closes the sheet. */
function LanguageList({ onChosen }: { onChosen: () => void }) {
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

/** The language choice from the bottom, opened by `trigger`; loaded when first asked for. */
export function LanguageSheet({
  open,
  onOpenChange,
  trigger,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  trigger: ReactNode;
}) {
  const localizations = usePublicLocalizations();
  return (
    <Sheet
      open={open}
      onOpenChange={onOpenChange}
      trigger={trigger}
      title={localizations.languages}
      description={localizations.languageDescription}
      maxHeightFraction={0.5}
    >
      <LanguageList onChosen={() => onOpenChange(false)} />
    </Sheet>
  );
}
