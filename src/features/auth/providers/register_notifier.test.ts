/*
 * Runs sign-ups through the store of the shared session kit, with the server's answers mocked.
 * `start` first lets the session settle as signed out and then begins collecting states in
 * `heard`, so that list holds what the sign-up itself causes. The cases then set the sign-up
 * answer, call `register` and compare the form's state, the states heard and the session state.
 */
import { http, HttpResponse } from 'msw';
import { AuthState, AuthStatus } from '@/features/auth/models/auth_state';
import { API, tokenAnswer, setPreferences, setUpSessionTests } from '@/features/auth/testing/session_test_kit';
import { authStateNotifierProvider } from './auth_state_notifier';
import { RegisterState, RegisterStatus, registerNotifierProvider } from './register_notifier';

const t = setUpSessionTests();
let heard: RegisterState[];

const register = () => t.env.store.get(registerNotifierProvider);
const notifier = () => t.env.store.get(registerNotifierProvider.notifier);
const auth = () => t.env.store.get(authStateNotifierProvider);

async function start(locale?: string): Promise<void> {
  setPreferences(t.env, locale);
  t.env.store.sub(authStateNotifierProvider, () => {});
  // The check of a stored session has to end first; otherwise its signed-out result could land in
  // the middle of the sign-up.
  await vi.waitFor(() => expect(auth()).toBe(AuthState.unauthenticated));
  // The notifier is auto-disposed, so this subscription also keeps it alive: without it, a later
  // `register()` read could find a fresh `initial`.
  t.env.store.sub(registerNotifierProvider, () => heard.push(register()));
}

beforeEach(() => {
  heard = [];
});

describe('sign-up', () => {
  it.each([
    ['the chosen language and the invite code', 'ru', 'INV-1', { locale: 'ru', inviteCode: 'INV-1' }],
    ['neither while the device language is followed', undefined, null, {}],
  ])('sends %s, signs in and stays loading', async (_what, locale, invite, extra) => {
    await start(locale);
    t.server.use(http.post(`${API}/auth/signup`, () => HttpResponse.json(tokenAnswer(), { status: 201 })));
    // The trailing space must reach the server: neither the notifier nor the service trims the
    // e-mail.
    await notifier().register('new@nuvex.test ', 'pw 12345', invite);
    expect(await t.backend.bodiesOf('/auth/signup')).toEqual([
      { email: 'new@nuvex.test ', password: 'pw 12345', ...extra },
    ]);
    // The subscription reports changes and not the value it starts from, so `initial` is absent.
    expect(heard).toEqual([RegisterState.loading]);
    expect(auth().status).toBe(AuthStatus.authenticated);
    expect(t.env.allText()).not.toContain('pw 12345');
    // The sign-in starts the profile sync without awaiting it, so its request may come after
    // `register` has resolved.
    await vi.waitFor(() => expect(t.backend.count('PATCH /user/profile')).toBe(1));
  });

  it.each([
    [
      'a JSON "message"',
      HttpResponse.json({ message: 'Email already in use', error: 'Conflict' }, { status: 409 }),
      'Email already in use',
    ],
    [
      'a "message" that is a list',
      HttpResponse.json({ message: ['a', 'b'], error: 'Bad Request' }, { status: 400 }),
      'SERVER_ERROR',
    ],
    [
      'only an "error" text',
      HttpResponse.json({ error: 'Invite code required' }, { status: 400 }),
      'Invite code required',
    ],
    [
      'a null "message" and an "error" text',
      HttpResponse.json({ message: null, error: 'Nope' }, { status: 400 }),
      'Nope',
    ],
    ['an "error" that is not a text', HttpResponse.json({ error: 42 }, { status: 400 }), 'SERVER_ERROR'],
    ['an object without either', HttpResponse.json({ code: 'X' }, { status: 500 }), 'SERVER_ERROR'],
    ['a text body', HttpResponse.text('Sign-ups are closed', { status: 403 }), 'Sign-ups are closed'],
    ['an empty text body', new HttpResponse('', { status: 500 }), ''],
    ['a JSON list', HttpResponse.json(['x'], { status: 400 }), 'SERVER_ERROR'],
    ['no answer', HttpResponse.error(), 'SERVER_ERROR'],
    ['an unreadable success answer', HttpResponse.json({ ok: true }, { status: 201 }), 'SERVER_ERROR'],
  ])('shows the error of a refusal with %s', async (_what, response, message) => {
    await start();
    // The table's responses are built once and a body can be read only once, so the handler hands
    // out a copy.
    t.server.use(http.post(`${API}/auth/signup`, () => response.clone()));
    await notifier().register('new@nuvex.test', 'password1');
    // With `message: ['a', 'b']` and `error: 'Bad Request'`, the list ends the search and 'Bad
    // Request' is not shown.
    expect(register()).toMatchObject({ status: RegisterStatus.error, errorMessage: message });
    expect(heard.map((s) => s.status)).toEqual(['loading', 'error']);
    expect(auth()).toBe(AuthState.unauthenticated);
  });

  it('reads SERVER_ERROR when no user follows the sign-up', async () => {
    await start();
    t.server.use(
      http.post(`${API}/auth/signup`, () => HttpResponse.json(tokenAnswer())),
      http.get(`${API}/users/me`, () => HttpResponse.json({ message: 'boom' }, { status: 500 })),
    );
    await notifier().register('new@nuvex.test', 'password1');
    // The 500 on the account read makes `checkTokenValidity` give null instead of throwing, so
    // 'boom' never reaches the form.
    expect(register()).toBe(RegisterState.serverError);
    expect(auth()).toBe(AuthState.unauthenticated);
  });
});
