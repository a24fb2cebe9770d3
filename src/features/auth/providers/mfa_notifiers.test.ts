/*
 * Drives the second-factor notifiers through a store against a mock HTTP server, so a test covers
 * the path from the notifier call through the service and the reading of the answer to the
 * resulting state. A test registers its answers, usually watches a provider, calls the notifier
 * and compares the recorded states in order. The status handler registered before each test counts
 * its requests in `statusFetches`, which shows whether an action also refreshed the status. Where
 * a text form hides secrets or codes, `equals` does the real comparison.
 */
import { http, HttpResponse } from 'msw';
import type { Atom } from 'jotai/vanilla';
import { setUpHttpTests, type HttpTestEnv } from '@/features/_shared/testing/http_test_env';
import { MfaStatus } from '@/features/auth/models/mfa_models';
import {
  CardMfaVerificationState,
  MfaManagementState,
  MfaSetupState,
  MfaStatusState,
} from '@/features/auth/models/mfa_states';
import { DateTime } from '@/features/_shared/utils/date_time';
import { cardMfaVerificationNotifierProvider } from './card_mfa_verification_notifier';
import { mfaManagementNotifierProvider } from './mfa_management_notifier';
import { mfaSetupNotifierProvider } from './mfa_setup_notifier';
import { mfaStatusNotifierProvider } from './mfa_status_notifier';

const API = 'http://api.test';
/**
 * `testEnv` is a function, called again before each test. The helpers below read the module
 * variable `env` when they are called, so they must not run before `beforeEach` has set it.
 */
const { server, env: testEnv } = setUpHttpTests(API);
let env: HttpTestEnv;
let statusFetches: number;

/** Watches a provider as a page would and records every state it hears. */
function watch<T>(provider: Atom<T>): { heard: T[]; stop: () => void } {
  const heard: T[] = [];
  // The listener is given no value, so it reads the store itself. Subscribing records nothing:
  // index 0 of `heard` is the first change, not the initial state. The subscription also keeps an
  // auto-disposed provider alive until `stop`.
  const stop = env.store.sub(provider, () => heard.push(env.store.get(provider)));
  return { heard, stop };
}

/** An answer that arrives only when the test lets it. */
function held(response: () => Response) {
  // A promise executor runs at once, so `release` is assigned before `held` returns; the `!` only
  // tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The comma expression waits for the gate and then builds the response, so a new one is made for
  // each request.
  return { release, answer: async () => (await gate, response()) };
}

const enabledAt = '2025-01-01T00:00:00.000Z';

beforeEach(() => {
  env = testEnv();
  statusFetches = 0;
  // The default answer for the status. A handler registered later, inside a test, is tried first
  // and bypasses this counter unless it counts for itself.
  server.use(
    http.get(`${API}/mfa/status`, () => {
      statusFetches += 1;
      return HttpResponse.json({ enabled: true, enabledAt });
    }),
  );
});

describe('MfaStatusNotifier', () => {
  // The third column is the expected end state, or null where only part of the error text is
  // checked.
  it.each([
    [
      'a status',
      () => HttpResponse.json({ enabled: true, enabledAt }),
      MfaStatusState.loaded(new MfaStatus(true, DateTime.parse(enabledAt))),
    ],
    [
      'a 500 with a text "message"',
      () => HttpResponse.json({ message: 'Down for repair' }, { status: 500 }),
      MfaStatusState.error('Down for repair'),
    ],
    [
      'a 500 with a plain text body',
      () => new HttpResponse('oops', { status: 500 }),
      MfaStatusState.error('HttpException [ERR_BAD_RESPONSE] status 500: Request failed with status code 500'),
    ],
    ['an unreadable status', () => HttpResponse.json({ enabled: 'yes' }), null],
  ])('fetches %s through loading', async (_what, answer, final) => {
    server.use(http.get(`${API}/mfa/status`, answer));
    const { heard } = watch(mfaStatusNotifierProvider);
    // `toBe` works because `initial()` hands out one shared instance, as `loading()` does below.
    // End states that carry data are compared with `equals`.
    expect(env.store.get(mfaStatusNotifierProvider)).toBe(MfaStatusState.initial());
    await env.store.get(mfaStatusNotifierProvider.notifier).fetchStatus();
    expect(heard[0]).toBe(MfaStatusState.loading());
    const last = heard.at(-1)!;
    // `enabled: 'yes'` is not a boolean, so reading it fails although the answer is a 200. The
    // failure must land in the state and name the key.
    if (final) expect(last.equals(final)).toBe(true);
    else expect([last.isError, String(last)]).toEqual([true, expect.stringContaining('MfaStatus: key "enabled"')]);
    expect(heard).toHaveLength(2);
    // Both sides are booleans: after a fetch, `status` is null exactly when the fetch ended in
    // error.
    expect(last.status === null).toBe(last.isError);
  });

  it('reads on only with enabled and enabledAt, and nothing outside loaded', () => {
    // The date is missing here, so `isOn` is false although `enabled` is true.
    expect(MfaStatusState.loaded(new MfaStatus(true)).status?.isOn).toBe(false);
    expect(MfaStatusState.loaded(new MfaStatus(true, DateTime.parse(enabledAt))).status?.isOn).toBe(true);
    expect(
      [MfaStatusState.initial(), MfaStatusState.loading(), MfaStatusState.error('x')].map((s) => s.status),
    ).toEqual([null, null, null]);
    expect(String(MfaStatusState.loading())).toBe('MfaStatusState.loading()');
    // `when` runs the handler of the current case and passes the error handler its message; a
    // wrong branch would show up as a single letter.
    expect(
      MfaStatusState.error('x').when<string>({
        initial: () => 'i',
        loading: () => 'l',
        loaded: () => 's',
        error: (m) => m,
      }),
    ).toBe('x');
  });
});

describe('MfaSetupNotifier', () => {
  const secret = { secret: 'JBSWY3DPEHPK3PXP', otpauthUrl: 'otpauth://totp/Nuvex:a?secret=JBSWY3DPEHPK3PXP' };

  it('generates a secret, and a refused code goes back to ready with the same secret', async () => {
    server.use(
      http.post(`${API}/mfa/setup`, () => HttpResponse.json(secret)),
      http.post(`${API}/mfa/enable`, () =>
        HttpResponse.json({ message: 'Invalid verification code' }, { status: 400 }),
      ),
    );
    const { heard } = watch(mfaSetupNotifierProvider);
    const notifier = env.store.get(mfaSetupNotifierProvider.notifier);
    await notifier.generateSecret();
    await notifier.enableMfa('000000');
    // The 400 comes with a response, so `enableMfa` takes it for a refusal and restores the pair
    // it had remembered before it set enabling.
    expect(heard.map(String)).toEqual([
      'MfaSetupState.generating()',
      'MfaSetupState.ready(secret: <hidden>, otpauthUrl: <hidden>)',
      'MfaSetupState.enabling()',
      'MfaSetupState.ready(secret: <hidden>, otpauthUrl: <hidden>)',
    ]);
    // The text form above hides both values, so this comparison is what proves that the secret
    // survived.
    expect(heard.at(-1)!.equals(MfaSetupState.ready(secret.secret, secret.otpauthUrl))).toBe(true);
    expect(statusFetches).toBe(0);
  });

  it('ends in error when the enabling fails outside ready', async () => {
    server.use(
      http.post(`${API}/mfa/enable`, () =>
        HttpResponse.json({ message: 'MFA setup has not been started' }, { status: 400 }),
      ),
    );
    // Called from initial, so the remembered pair is [null, null] and `backToReady` gives an error
    // with the server's message instead of ready.
    await env.store.get(mfaSetupNotifierProvider.notifier).enableMfa('123456');
    expect(env.store.get(mfaSetupNotifierProvider).equals(MfaSetupState.error('MFA setup has not been started'))).toBe(
      true,
    );
  });

  it('ends in enabled with the codes in order and fetches the status once', async () => {
    server.use(http.post(`${API}/mfa/enable`, () => HttpResponse.json({ backupCodes: ['B', 'A'], message: 'ok' })));
    const { heard } = watch(mfaSetupNotifierProvider);
    // Keeps the status provider alive for the refresh that `enableMfa` starts without awaiting.
    // For the same reason the loaded status has to be polled for below.
    watch(mfaStatusNotifierProvider);
    await env.store.get(mfaSetupNotifierProvider.notifier).enableMfa('123456');
    expect(heard.at(-1)!.equals(MfaSetupState.enabled(['B', 'A']))).toBe(true);
    // Equality depends on the order, which is how the test proves that the codes are kept as the
    // server sent them.
    expect(heard.at(-1)!.equals(MfaSetupState.enabled(['A', 'B']))).toBe(false);
    await vi.waitFor(() => expect(env.store.get(mfaStatusNotifierProvider).status?.isOn).toBe(true));
    expect(statusFetches).toBe(1);
  });
});

describe('MfaSetupNotifier with an answer to the code that it cannot read', () => {
  const secret = { secret: 'JBSWY3DPEHPK3PXP', otpauthUrl: 'otpauth://totp/Nuvex:a?secret=JBSWY3DPEHPK3PXP' };
  const ready = MfaSetupState.ready(secret.secret, secret.otpauthUrl);

  /** A setup in ready whose enabling gets `answer`; the status answers `status`. */
  async function enable(answer: () => Response, status: () => Response) {
    server.use(
      http.post(`${API}/mfa/setup`, () => HttpResponse.json(secret)),
      http.post(`${API}/mfa/enable`, answer),
      http.get(`${API}/mfa/status`, () => {
        // This handler takes the place of the default one, so it has to count the requests itself.
        statusFetches += 1;
        return status();
      }),
    );
    const notifier = env.store.get(mfaSetupNotifierProvider.notifier);
    await notifier.generateSecret();
    // Watching starts only once the secret is there, so `heard` begins with enabling and leaves
    // out generating and ready.
    const { heard } = watch(mfaSetupNotifierProvider);
    await notifier.enableMfa('123456');
    return { heard, notifier };
  }

  const on = () => HttpResponse.json({ enabled: true, enabledAt });
  const off = () => HttpResponse.json({ enabled: false });

  // None of these is an answer with an error status, so `isRefusal` is false and `confirmEnabled`
  // asks for the status. In the first three the request itself succeeds and the body is what
  // cannot be used.
  it.each([
    ['a page of HTML with 200', () => new HttpResponse('<html>hiccup</html>', { status: 200 })],
    ['a JSON body without the codes', () => HttpResponse.json({ message: 'MFA enabled successfully' })],
    ['a body cut short', () => new HttpResponse('{"backupCodes":["AB', { status: 200 })],
    ['no answer at all', () => HttpResponse.error()],
  ])('after %s reads the status: on, it is enabled without codes', async (_, answer) => {
    const { heard } = await enable(answer, on);
    expect(heard.map(String)).toEqual([
      'MfaSetupState.enabling()',
      'MfaSetupState.confirming(secret: <hidden>, otpauthUrl: <hidden>)',
      'MfaSetupState.enabledWithoutCodes()',
    ]);
    expect(heard.at(-1)!.isLoading).toBe(false);
    expect(heard[1]!.isLoading).toBe(true);
    // This is the read made by `confirmEnabled`. The refresh it starts afterwards is not awaited,
    // so another wait placed before this line could raise the count to 2.
    expect(statusFetches).toBe(1);
  });

  it('goes back to ready with the same secret when the status says off', async () => {
    const { heard } = await enable(() => HttpResponse.json({}), off);
    // The remembered secret passes from `enableMfa` through confirming to `backToReady`;
    // `MFA_STILL_OFF` would appear only if there were no secret to go back to.
    expect(heard.at(-1)!.equals(ready)).toBe(true);
  });

  it('says so when the status cannot be read either, and checks again on request', async () => {
    // The handler calls `status` through a closure, so assigning a new function later changes the
    // answer without registering another handler.
    let status = () => HttpResponse.json({ message: 'Status unavailable' }, { status: 503 });
    const { heard, notifier } = await enable(
      () => HttpResponse.json({}),
      () => status(),
    );
    // The unconfirmed state carries the secret along, so a later check that finds the factor off
    // can still return to ready.
    expect(
      heard.at(-1)!.equals(MfaSetupState.unconfirmed('Status unavailable', secret.secret, secret.otpauthUrl)),
    ).toBe(true);
    status = on;
    // `checkEnabled` acts only from unconfirmed; from another state it would do nothing.
    await notifier.checkEnabled();
    expect(heard.at(-1)).toBe(MfaSetupState.enabledWithoutCodes());
  });

  it('still takes a refusal for a refusal', async () => {
    // The status would answer on here, so reading it by mistake would end in enabled without codes
    // rather than in ready.
    const { heard } = await enable(() => HttpResponse.json({ message: 'Invalid code' }, { status: 400 }), on);
    expect(heard.at(-1)!.equals(ready)).toBe(true);
    expect(statusFetches).toBe(0);
  });
});

describe('MfaManagementNotifier', () => {
  it('disables with the fixed message and one status fetch; new codes come with no fetch', async () => {
    server.use(
      http.post(`${API}/mfa/disable`, () => new HttpResponse(null, { status: 200 })),
      http.post(`${API}/mfa/backup-codes/regenerate`, () =>
        HttpResponse.json({ backupCodes: ['C1'], message: 'Renewed' }),
      ),
    );
    const { heard } = watch(mfaManagementNotifierProvider);
    watch(mfaStatusNotifierProvider);
    const notifier = env.store.get(mfaManagementNotifierProvider.notifier);
    await notifier.disableMfa('pw');
    // `disableMfa` does not await the refresh. Waiting for it here means the final count of 1 is
    // known to come from the disabling.
    await vi.waitFor(() => expect(statusFetches).toBe(1));
    await notifier.regenerateBackupCodes('pw');
    notifier.reset();
    expect(heard.map((s) => s.kind)).toEqual(['disabling', 'success', 'regeneratingCodes', 'success', 'initial']);
    // The answer to the disabling has no body, so this text can only come from the notifier; the
    // message for new codes is the server's.
    expect(heard[1]!.equals(MfaManagementState.success('MFA has been disabled successfully'))).toBe(true);
    expect(heard[3]!.equals(MfaManagementState.success('Renewed', ['C1']))).toBe(true);
    expect(String(heard[3])).toBe('MfaManagementState.success(message: Renewed, newBackupCodes: <hidden>)');
    expect(heard.map((s) => s.isLoading)).toEqual([true, false, true, false, false]);
    expect(statusFetches).toBe(1);
  });

  it('reports a refused password with the server message', async () => {
    server.use(
      http.post(`${API}/mfa/disable`, () => HttpResponse.json({ message: 'Invalid password' }, { status: 400 })),
    );
    const notifier = env.store.get(mfaManagementNotifierProvider.notifier);
    await notifier.disableMfa('wrong');
    expect(env.store.get(mfaManagementNotifierProvider).equals(MfaManagementState.error('Invalid password'))).toBe(
      true,
    );
    // The refresh follows a success only; a refused password leaves the status unread.
    expect(statusFetches).toBe(0);
  });
});

describe('CardMfaVerificationNotifier', () => {
  // Functions rather than values, because `env` is set anew before each test and the state must be
  // read at the moment of the check.
  const state = () => env.store.get(cardMfaVerificationNotifierProvider);
  const notifier = () => env.store.get(cardMfaVerificationNotifierProvider.notifier);

  it.each([
    ['a success', () => HttpResponse.json({ verified: true }), CardMfaVerificationState.verified()],
    [
      'a 400 whose "message" is null',
      () => HttpResponse.json({ message: null }, { status: 400 }),
      CardMfaVerificationState.error('HttpException [ERR_BAD_REQUEST] status 400: Request failed with status code 400'),
    ],
    [
      'a 400 whose "message" is a number',
      () => HttpResponse.json({ message: 42 }, { status: 400 }),
      CardMfaVerificationState.error('42'),
    ],
    [
      'a 400 with a text "message"',
      () => HttpResponse.json({ message: 'Invalid verification code' }, { status: 400 }),
      CardMfaVerificationState.error('Invalid verification code'),
    ],
  ])('checks the code: %s', async (_what, answer, final) => {
    // Holding the answer back leaves time to observe verifying; with an immediate answer the call
    // would have to be awaited first and the state would be gone.
    const reply = held(answer);
    server.use(http.post(`${API}/mfa/verify`, reply.answer));
    watch(cardMfaVerificationNotifierProvider);
    const done = notifier().verifyForCardDetails('123456');
    expect(state()).toBe(CardMfaVerificationState.verifying());
    expect([state().isVerifying, state().isLoading, notifier().isVerified]).toEqual([true, true, false]);
    reply.release();
    await done;
    expect(state().equals(final)).toBe(true);
    // `verified()` returns a shared instance, so the identity check is true for the first row and
    // false for the three error rows.
    expect(notifier().isVerified).toBe(final === CardMfaVerificationState.verified());
  });

  it.each([
    ['verified', () => HttpResponse.json({ verified: true })],
    ['refused', () => HttpResponse.json({ message: 'Invalid verification code' }, { status: 400 })],
  ])('drops a check answered (%s) after a reset', async (_what, answer) => {
    const late = held(answer);
    server.use(http.post(`${API}/mfa/verify`, late.answer));
    const { heard } = watch(cardMfaVerificationNotifierProvider);
    const done = notifier().verifyForCardDetails('123456');
    // The reset comes while the request is still out. The answer released afterwards must change
    // nothing, whether it verifies or refuses.
    notifier().reset();
    expect(state()).toBe(CardMfaVerificationState.initial());
    late.release();
    await done;
    expect(state()).toBe(CardMfaVerificationState.initial());
    expect(notifier().isVerified).toBe(false);
    // Exactly two changes: the late answer did not even cause a passing state.
    expect(heard).toEqual([CardMfaVerificationState.verifying(), CardMfaVerificationState.initial()]);

    // A check started after the reset counts.
    server.use(http.post(`${API}/mfa/verify`, () => HttpResponse.json({ verified: true })));
    // Shows that a reset discards the check before it without blocking the next one.
    await notifier().verifyForCardDetails('654321');
    expect(notifier().isVerified).toBe(true);
  });

  it('keeps a late answer from a later instance after the page was closed', async () => {
    const late = held(() => HttpResponse.json({ verified: true }));
    server.use(http.post(`${API}/mfa/verify`, late.answer));
    const page = watch(cardMfaVerificationNotifierProvider);
    const done = notifier().verifyForCardDetails('123456');
    // With its last listener gone the provider is disposed, so the next `watch` gets a new
    // instance that starts from initial.
    page.stop();
    watch(cardMfaVerificationNotifierProvider);
    expect(state()).toBe(CardMfaVerificationState.initial());
    late.release();
    // The old call must still resolve without throwing, although the instance that started it is
    // no longer in use.
    await done;
    expect(state()).toBe(CardMfaVerificationState.initial());
  });
});
