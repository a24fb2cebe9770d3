import { createStore } from 'jotai/vanilla';
import { User, UserProfile } from '@/features/_shared/models/user';
import { AuthState, AuthStatus } from '@/features/auth/models/auth_state';
import { authStateNotifierProvider, isSignedIn } from './auth_state_notifier';

const user = new User({ id: 'u1', email: 'a@b.test', role: 'user', isActive: true, profile: new UserProfile() });

describe('AuthStateNotifier', () => {
  it('starts initial, tells every sign-in and only the first of two sign-outs', () => {
    const store = createStore();
    const heard: AuthState[] = [];
    store.sub(authStateNotifierProvider, () => heard.push(store.get(authStateNotifierProvider)));
    expect(store.get(authStateNotifierProvider)).toBe(AuthState.initial);
    const notifier = store.get(authStateNotifierProvider.notifier);
    notifier.setAuthenticated(user);
    notifier.setAuthenticated(user);
    notifier.setUnauthenticated();
    notifier.setUnauthenticated();
    expect(heard.map((s) => s.status)).toEqual(['authenticated', 'authenticated', 'unauthenticated']);
    expect(heard[0]).not.toBe(heard[1]);
    expect(heard[0]!.user).toBe(user);
    expect(heard[2]).toBe(AuthState.unauthenticated);
  });

  it.each([
    [AuthStatus.initial, false],
    [AuthStatus.authenticated, true],
    [AuthStatus.updating, true],
    [AuthStatus.unauthenticated, false],
  ])('%s counts as signed in: %s', (status, signedIn) => {
    expect(isSignedIn(status)).toBe(signedIn);
  });
});
