import { useNavigator } from '@/core/navigation';
import { useListen } from '@/core/state/react';
import { isSignedIn } from '@/features/auth/models/auth_state';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';

/** Closes every sign-in page (back to the gate) once the session becomes signed in. */
export function usePopToFirstWhenSignedIn(): void {
  const navigator = useNavigator();
  useListen(authStateNotifierProvider, (_, next) => {
    if (isSignedIn(next.status)) navigator.popUntilFirst();
  });
}
