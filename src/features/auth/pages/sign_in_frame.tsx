import { ArrowLeft } from 'lucide-react';
import { useLocalizations } from '@/context_utils';
import { useNavigator } from '@/core/navigation';
import { useListen } from '@/core/state/react';
import { HeaderAction, NestedHeader } from '@/features/_shared/widgets/kit';
import { isSignedIn } from '@/features/auth/models/auth_state';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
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

/** Closes every sign-in page (back to the gate) once the session becomes signed in. */
export function usePopToFirstWhenSignedIn(): void {
  const navigator = useNavigator();
  useListen(authStateNotifierProvider, (_, next) => {
    if (isSignedIn(next.status)) navigator.popUntilFirst();
  });
}
