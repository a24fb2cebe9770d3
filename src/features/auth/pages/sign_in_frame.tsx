import { ArrowLeft } from 'lucide-react';
import { useLocalizations } from '@/context_utils';
import { useNavigator } from '@/core/navigation';
import { HeaderAction, NestedHeader } from '@/features/_shared/widgets/kit';
import { ToggleLanguage } from '@/features/profile/widgets/toggle_language';

/** The header's back arrow: pops the top page. */
export function BackAction() {
  const localizations = useLocalizations();
  const navigator = useNavigator();
  return <HeaderAction icon={<ArrowLeft />} label={localizations.back} onClick={() => navigator.pop()} />;
}

/** The header of the signed-out phone pages: back arrow, title, language toggle. */
export function SignedOutHeader({ title }: { title: string }) {
  return <NestedHeader title={title} leading={<BackAction />} trailing={<ToggleLanguage />} />;
}

// A module of its own, so that the wide entrance does not load the header pieces.
export { usePopToFirstWhenSignedIn } from './sign_in_reactions';
