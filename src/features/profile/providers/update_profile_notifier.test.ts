/*
 * Drives the complete-profile notifier through real session providers and a mocked backend. Each
 * test starts signed in with one PATCH already counted, then calls continueSignUp and checks the
 * form state, the auth state and the number of writes. The PATCH count tells the form's own write
 * from a repeated sign-in sync.
 */
import { http, HttpResponse } from 'msw';
import { AuthStatus } from '@/features/auth/models/auth_state';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import {
  API,
  setPreferences,
  setUpSessionTests,
  storeSession,
  userJson,
} from '@/features/auth/testing/session_test_kit';
import { UpdateProfileState } from '@/features/profile/models/update_profile_state';
import { updateProfileNotifierProvider } from './update_profile_notifier';

const t = setUpSessionTests();
let heard: UpdateProfileState[];

const state = () => t.env.store.get(updateProfileNotifierProvider);
const notifier = () => t.env.store.get(updateProfileNotifierProvider.notifier);
const auth = () => t.env.store.get(authStateNotifierProvider);
const patches = () => t.backend.count('PATCH /user/profile');

/** Signed in at start-up, with its profile sync done. */
beforeEach(async () => {
  setPreferences(t.env);
  storeSession(t.env);
  t.env.store.sub(authStateNotifierProvider, () => {});
  // Waiting for the sign-in sync's PATCH fixes the baseline at 1; without it, that write could
  // arrive during a test and upset the counts.
  await vi.waitFor(() => expect(patches()).toBe(1));
  heard = [];
  t.env.store.sub(updateProfileNotifierProvider, () => heard.push(state()));
});

describe('continueSignUp', () => {
  it('writes the names, refreshes the user without a second sync, and succeeds', async () => {
    // The account answer changes only once the PATCH has arrived, so seeing 'Ada' in the auth
    // state proves the user was read again after the write.
    let named = false;
    t.server.use(
      http.get(`${API}/users/me`, () =>
        HttpResponse.json(userJson(named ? { firstName: 'Ada', lastName: 'L', phoneNumber: '' } : { locale: 'en' })),
      ),
      http.patch(`${API}/user/profile`, () => {
        named = true;
        return HttpResponse.json({});
      }),
    );
    const before = auth();
    await notifier().continueSignUp('Ada', 'L', '');
    expect(heard).toEqual([UpdateProfileState.loading, UpdateProfileState.success]);
    // The first body belongs to the sign-in sync, so it is skipped.
    const [, written] = await t.backend.bodiesOf('/user/profile');
    expect(written).toMatchObject({ firstName: 'Ada', lastName: 'L', phoneNumber: '', locale: 'en' });
    expect(auth()).not.toBe(before);
    expect(auth().status).toBe(AuthStatus.authenticated);
    expect(auth().user?.profile.firstName).toBe('Ada');
    // A second sync would run in the background, so 30 ms are left for it to show. The total stays
    // 2: one PATCH from start-up and one from the form.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(patches()).toBe(2);
  });

  // The last column is the total PATCH count. A failed read stops before writing and leaves 1; a
  // refused write was still sent, so it gives 2, as does a failed read-back.
  it.each([
    ['the profile cannot be read', { read: 500, write: 200, me: 200 }, UpdateProfileState.couldNotUpdateProfile, 1],
    ['the profile write fails', { read: 200, write: 500, me: 200 }, UpdateProfileState.couldNotUpdateProfile, 2],
    ['the user cannot be read back', { read: 200, write: 200, me: 500 }, UpdateProfileState.couldNotRefreshUser, 2],
  ])('reports it when %s', async (_what, answers, expected, patchCount) => {
    let reads = 0;
    t.server.use(
      http.get(`${API}/users/me`, () => {
        reads += 1;
        // The first GET is the read before the write, and later ones are the read-back, so each
        // can fail on its own.
        const status = reads === 1 ? answers.read : answers.me;
        return status === 200 ? HttpResponse.json(userJson()) : HttpResponse.json({}, { status });
      }),
      http.patch(`${API}/user/profile`, () => HttpResponse.json({}, { status: answers.write })),
    );
    const before = auth();
    await notifier().continueSignUp('Ada', 'L', '');
    expect(state()).toBe(expected);
    // The same object must remain: no failure may touch the signed-in user.
    expect(auth()).toBe(before);
    expect(patches()).toBe(patchCount);
  });
});
