/*
 * Runs the three password reset steps against a mock HTTP server and checks what their shared
 * request logic promises: one request at a time, outcomes recorded in the state, and no secrets in
 * text output. A table describes each step by path, provider, call and good answer, and the same
 * tests run over all three. Separate tests below cover what differs, namely the token kept by the
 * code check and the exact password sent.
 */
import { http, HttpResponse } from 'msw';
import type { Provider } from '@/core/state/providers';
import type { ResetStepState } from '@/features/auth/models/password_reset_states';
import { API, setUpSessionTests } from '@/features/auth/testing/session_test_kit';
import {
  forgotPasswordNotifierProvider,
  resetPasswordNotifierProvider,
  verifyResetCodeNotifierProvider,
} from './password_reset_notifiers';

const t = setUpSessionTests();

/** Watches a provider as a page would, recording every state it hears. */
function watch<S>(p: Provider<S>): S[] {
  // The returned array keeps filling as the state changes. It starts empty, since subscribing
  // records nothing.
  const heard: S[] = [];
  t.env.store.sub(p, () => heard.push(t.env.store.get(p)));
  return heard;
}

/**
 * Reduces a state to [loading, success, error], so one comparison also proves that no two flags
 * are on together.
 */
const flags = (s: ResetStepState) => [s.isLoading, s.isSuccess, s.isError];

/** An answer held until `release` is called. */
function held(answer: () => Response) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    release: () => release(),
    handler: async () => {
      await gate;
      return answer();
    },
  };
}

/**
 * `call` and `ok` are functions because the table is built while the tests are being collected;
 * `t.env` is read only when a test runs.
 */
const steps = [
  {
    name: 'the code request',
    path: '/user/password/reset-request',
    provider: forgotPasswordNotifierProvider,
    call: () => t.env.store.get(forgotPasswordNotifierProvider.notifier).resetPassword('ada@nuvex.test'),
    ok: () => HttpResponse.json({ message: 'sent' }),
  },
  {
    name: 'the code check',
    path: '/user/password/verify-code',
    provider: verifyResetCodeNotifierProvider,
    call: () => t.env.store.get(verifyResetCodeNotifierProvider.notifier).verifyCode('ada@nuvex.test', '123456'),
    ok: () => HttpResponse.json({ validationToken: 'val-secret' }),
  },
  {
    name: 'the new password',
    path: '/user/password/reset',
    provider: resetPasswordNotifierProvider,
    call: () => t.env.store.get(resetPasswordNotifierProvider.notifier).resetPassword('val-secret', ' New pass 1 '),
    ok: () => HttpResponse.json({ message: 'done' }),
  },
] as const;

describe.each(steps)('$name', ({ path, provider, call, ok }) => {
  it('sends one request for two calls in quick succession; the second leaves no trace', async () => {
    // The first request must still be open when the second call is made. `run` sets loading before
    // its first wait, so the second call finds it and returns.
    const answer = held(ok);
    t.server.use(http.post(`${API}${path}`, answer.handler));
    const heard = watch(provider as Provider<ResetStepState>);
    const first = call();
    const second = call();
    answer.release();
    await Promise.all([first, second]);
    expect(t.backend.count(`POST ${path}`)).toBe(1);
    // A second call that got through would add further states here, even if the request count were
    // right.
    expect(heard.map(flags)).toEqual([
      [true, false, false],
      [false, true, false],
    ]);
  });

  it("records a failure with the server's message, and goes back to loading for the next call", async () => {
    t.server.use(http.post(`${API}${path}`, () => HttpResponse.json({ message: 'Nope' }, { status: 400 })));
    const heard = watch(provider as Provider<ResetStepState>);
    await call();
    const failed = heard.at(-1)!;
    expect(flags(failed)).toEqual([false, false, true]);
    expect(failed.errorMessage).toBe('Nope');

    // Registered later, so it is tried before the refusing handler above.
    t.server.use(http.post(`${API}${path}`, ok));
    await call();
    // Success keeps the old message, unshown because the error flag is off.
    expect(heard.slice(-2).map(flags)).toEqual([
      [true, false, false],
      [false, true, false],
    ]);
    expect(heard.at(-1)!.errorMessage).toBe(failed.errorMessage);
    // The pattern covers the token, password and code that the table passes in. The email is left
    // out of it: two of the steps log it.
    expect(t.env.allText()).not.toMatch(/val-secret|New pass|123456/);
  });

  it.each([
    ['a refusal without a message', () => HttpResponse.json({ error: 'Bad Request' }, { status: 400 })],
    ['a server failure with a page for a body', () => new HttpResponse('<html>oops</html>', { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
  ])("records %s with no message (the page shows its own), never the failure's text form", async (_, answer) => {
    // A first failure leaves 'Nope' in the state, so the empty message at the end proves that the
    // next failure overwrites it rather than keeping a stale text.
    t.server.use(http.post(`${API}${path}`, () => HttpResponse.json({ message: 'Nope' }, { status: 400 })));
    await call();
    t.server.use(http.post(`${API}${path}`, answer));
    const heard = watch(provider as Provider<ResetStepState>);
    await call();
    expect([flags(heard.at(-1)!), heard.at(-1)!.errorMessage]).toEqual([[false, false, true], '']);
  });
});

describe('the code check', () => {
  const verify = (code: string) =>
    t.env.store.get(verifyResetCodeNotifierProvider.notifier).verifyCode('ada@nuvex.test', code);

  it('keeps the token of the last success, hidden from its text form', async () => {
    // Gives each answer its own token, so a token left over from the first check would show as
    // 'tok-1'.
    let n = 0;
    t.server.use(
      http.post(`${API}/user/password/verify-code`, () => HttpResponse.json({ validationToken: `tok-${++n}` })),
    );
    watch(verifyResetCodeNotifierProvider);
    await verify('111111');
    await verify('222222');
    const state = t.env.store.get(verifyResetCodeNotifierProvider);
    expect(state.validationToken).toBe('tok-2');
    expect(String(state)).toBe(
      'VerifyResetCodeState(isLoading: false, isSuccess: true, isError: false, errorMessage: null, validationToken: <hidden>)',
    );
    // The first call was awaited, so the second is not dropped and both requests arrive in order.
    expect(await t.backend.bodiesOf('/user/password/verify-code')).toEqual([
      { email: 'ada@nuvex.test', code: '111111' },
      { email: 'ada@nuvex.test', code: '222222' },
    ]);
  });

  it('fails on an answer without a token', async () => {
    t.server.use(http.post(`${API}/user/password/verify-code`, () => HttpResponse.json({ ok: true })));
    watch(verifyResetCodeNotifierProvider);
    await verify('111111');
    const state = t.env.store.get(verifyResetCodeNotifierProvider);
    // The status is 200, yet an answer without `validationToken` counts as a failure. There is no
    // server message to show, so the text is empty.
    expect(state.isError).toBe(true);
    expect(state.validationToken).toBeNull();
    expect(state.errorMessage).toBe('');
  });
});

it('sends the new password exactly as given, with the token', async () => {
  t.server.use(http.post(`${API}/user/password/reset`, () => HttpResponse.json({})));
  watch(resetPasswordNotifierProvider);
  // The notifier takes the token first and the password second, the reverse of the service method
  // it calls; both are strings, so the compiler would not notice a swap.
  await t.env.store.get(resetPasswordNotifierProvider.notifier).resetPassword('val-1', '  spaced pw ');
  // The spaces at both ends must survive: trimming them would set a password other than the one
  // typed.
  expect(await t.backend.bodiesOf('/user/password/reset')).toEqual([
    { validationToken: 'val-1', password: '  spaced pw ' },
  ]);
});
