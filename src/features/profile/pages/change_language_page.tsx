import { useLocalizations } from '@/core/context_utils';
import { ChoiceTileGroup, NestedHeader, Scaffold } from '@/features/_shared/widgets/kit';
import { BackAction } from '@/features/_shared/widgets/back_action';
import { useLanguageChoice } from '@/features/profile/providers/language_choice';

/**
 * The profile's language choice: a check-marked list whose mark is read once,
 * when the page opens; each new choice is applied at once and the page stays.
 */
export function ChangeLanguagePage() {
  const localizations = useLocalizations();
  const { selected, choose, options } = useLanguageChoice();
  return (
    <Scaffold header={<NestedHeader centerTitle title={localizations.language} leading={<BackAction />} />}>
      <div className="mx-auto w-full max-w-[600px] pb-[calc(16px+env(safe-area-inset-bottom))]">
        <ChoiceTileGroup
          indicator="check"
          description={localizations.languageDescription}
          value={selected}
          onValueChange={choose}
          options={options}
        />
      </div>
    </Scaffold>
  );
}
