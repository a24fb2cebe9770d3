import { BackAction } from '@/features/_shared/widgets/back_action';
import { NestedHeader } from '@/features/_shared/widgets/kit';
import { ToggleLanguage } from '@/features/auth/widgets/toggle_language';

/** The header of the signed-out phone pages: back arrow, title, language toggle. */
export function SignedOutHeader({ title }: { title: string }) {
  return <NestedHeader title={title} leading={<BackAction />} trailing={<ToggleLanguage />} />;
}

// A module of its own, so that the wide entrance does not load the header pieces.
export { usePopToFirstWhenSignedIn } from './sign_in_reactions';
