/*
 * Drives the last sign-up step through the rendered form and checks what reaches the server.
 * Signing in already sends a PATCH to the same address as the form does, so the helpers first let
 * that request happen and later filter it out. The tests then cover refusal of empty names,
 * trimming, a failed write and repeated submits during a running one.
 */
import { http, HttpResponse } from 'msw';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { classConflictsIn } from '@/features/_shared/testing/class_conflicts';
import { AuthStatus } from '@/features/auth/models/auth_state';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { renderPage } from '@/testing/page_test_kit';
import {
  API,
  setPreferences,
  setUpSessionTests,
  storeSession,
  userJson,
} from '@/features/auth/testing/session_test_kit';
import { UpdateProfileStatus } from '@/features/profile/models/update_profile_state';
import { updateProfileNotifierProvider } from '@/features/profile/providers/update_profile_notifier';
import { CompleteProfilePage } from './complete_profile_page';

const t = setUpSessionTests();
/**
 * The sign-in sync writes to this address too; only the form's bodies carry firstName, so the
 * filter leaves just those.
 */
const writes = async () =>
  ((await t.backend.bodiesOf('/user/profile')) as Record<string, unknown>[]).filter((b) => 'firstName' in b);

/** Signed in, its sign-in sync done, the page on screen. */
async function open(patch: () => Response | Promise<Response> = () => HttpResponse.json({})) {
  // Preferences, stored session and server handlers must be in place before the subscription
  // below, which starts the session and its requests.
  setPreferences(t.env);
  storeSession(t.env);
  t.server.use(
    http.get(`${API}/users/me`, () => HttpResponse.json(userJson({}, { isEmailVerified: true }))),
    http.patch(`${API}/user/profile`, patch),
  );
  t.env.store.sub(authStateNotifierProvider, () => {});
  // Keeps the form's notifier mounted, so tests can read its status from the store at any time.
  t.env.store.sub(updateProfileNotifierProvider, () => {});
  // Waits for the sync's request, so that it cannot mix with the form's own write later.
  await waitFor(() => expect(t.backend.count('PATCH /user/profile')).toBe(1));
  await renderPage(t.env.store, <CompleteProfilePage />);
  return userEvent.setup();
}

/**
 * The fields are looked up on each call, so a test gets the element currently on screen.
 */
const first = () => screen.getByLabelText('First Name');
const last = () => screen.getByLabelText('Last Name');
const phone = () => screen.getByLabelText('Phone Number (Optional)');
const submit = () => screen.getByRole('button', { name: 'Continue' });

describe('CompleteProfilePage', () => {
  it('refuses empty names without sending', async () => {
    const user = await open();
    expect(screen.getByRole('heading', { name: 'Sign Up' })).toBeInTheDocument();
    expect(screen.getByText("Let's get to know you better! Please fill in the following details.")).toBeInTheDocument();
    expect(phone()).toHaveAttribute('placeholder', '(123) 456-7890');
    await user.click(submit());
    // Both messages appear after one tap: validation does not stop at the first bad field.
    expect(screen.getByText('First name cannot be empty')).toBeInTheDocument();
    expect(screen.getByText('Last name cannot be empty')).toBeInTheDocument();
    expect(await writes()).toEqual([]);
    expect(classConflictsIn(document.body)).toEqual([]);
  });

  // The second row shows the limit of the name check: three blanks have length 3 and pass, then
  // trimming sends an empty text.
  it.each([
    [
      'trimmed names and phone',
      '  Ada ',
      ' Lovelace',
      ' 5551234 ',
      { firstName: 'Ada', lastName: 'Lovelace', phoneNumber: '5551234' },
    ],
    ['names of blanks only', '   ', ' ', '', { firstName: '', lastName: '', phoneNumber: '' }],
  ])('sends %s and succeeds', async (_what, firstName, lastName, phoneText, sent) => {
    const user = await open();
    await user.type(first(), firstName);
    await user.type(last(), lastName);
    if (phoneText) await user.type(phone(), phoneText);
    await user.click(submit());
    await waitFor(() =>
      expect(t.env.store.get(updateProfileNotifierProvider).status).toBe(UpdateProfileStatus.success),
    );
    const [written] = await writes();
    expect(written).toMatchObject(sent);
    // A successful completion must leave the user signed in.
    expect(t.env.store.get(authStateNotifierProvider).status).toBe(AuthStatus.authenticated);
  });

  it('shows the error code in the card and keeps the entries for a retry', async () => {
    // The sync gets this 500 as well; the page still opens, because the helper waits for the
    // request and not for its success.
    const user = await open(() => HttpResponse.json({ message: 'no' }, { status: 500 }));
    await user.type(first(), 'Ada');
    await user.type(last(), 'Lovelace');
    await user.click(submit());
    const card = await screen.findByRole('alert');
    // The card's title and the error code are neighbouring elements, so their texts join without a
    // space.
    expect(card).toHaveTextContent('Could not process your requestCOULD_NOT_UPDATE_PROFILE');
    expect(first()).toHaveValue('Ada');
  });

  it("the phone field's done action submits, and sends nothing more while the write runs", async () => {
    let release!: () => void;
    // Holds every PATCH answer until released, which keeps the write in its loading state for as
    // long as the test needs.
    const held = new Promise<void>((resolve) => (release = resolve));
    const user = await open(async () => {
      await held;
      return HttpResponse.json({});
    });
    await user.type(first(), 'Ada');
    await user.type(last(), 'Lovelace');
    await user.type(phone(), '555{Enter}');
    // The repeats below only prove something once the first write is really running.
    await waitFor(() =>
      expect(t.env.store.get(updateProfileNotifierProvider).status).toBe(UpdateProfileStatus.loading),
    );
    // Tries both ways to submit again, the keyboard's done action and the button, before the
    // answer is released.
    await user.click(phone());
    await user.keyboard('{Enter}');
    await user.click(submit());
    release();
    await waitFor(() =>
      expect(t.env.store.get(updateProfileNotifierProvider).status).toBe(UpdateProfileStatus.success),
    );
    // Three attempts were made, and just the first may have reached the server.
    expect(await writes()).toHaveLength(1);
  });
});
