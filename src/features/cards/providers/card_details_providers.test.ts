/*
 * Runs the decrypted card details through the app's store against a mocked server whose answers
 * are encrypted to a test device key, so fetch, key agreement and decryption are exercised
 * together. A plain boolean atom stands in for the second-factor check, except where the app's own
 * provider is tested. Each test queues the server's answers, opens a view by subscribing, flips
 * the check and waits until the value leaves loading. Counting the detail requests shows whether a
 * step reused the fetched answer or asked again.
 */
import { atom, type PrimitiveAtom } from 'jotai/vanilla';
import { http, HttpResponse } from 'msw';
import { AsyncValue, invalidate } from '@/core/state/providers';
import { StorageKeys } from '@/features/_shared/services/secure_storage_service';
import { setUpHttpTests } from '@/features/_shared/testing/http_test_env';
import { base64ToBytes, bytesToBase64 } from '@/features/_shared/utils/base64';
import { errorText } from '@/base/error_text';
import { cardMfaVerificationNotifierProvider } from '@/features/auth/providers/card_mfa_verification_notifier';
import { API, recordRequests, storeSession, type SessionBackend } from '@/features/auth/testing/session_test_kit';
import type { CardDetails } from '@/features/cards/models/card_details';
import { encryptionServiceProvider } from '@/features/_shared/providers/encryption_provider';
import { keyAgreement } from '@/platform/key_agreement';
import { deviceKey, encryptFieldTo } from '@/features/cards/testing/encrypt_field';
import {
  createDecryptedCardDetailsProvider,
  decryptedCardDetailsProvider,
  MFA_VERIFICATION_REQUIRED,
} from './card_details_providers';

const { server, env } = setUpHttpTests(API);
/**
 * One key pair serves both ends: the public half encrypts the mocked answers, and its seed goes
 * into secure storage, where the app's decryption finds it.
 */
const device = deviceKey(7);
const secrets = { cardNo: '4111 1111 1111 1111', cvv: '737', expiry: '09/29' };

let backend: SessionBackend;
let checkPassed: PrimitiveAtom<boolean>;
let decrypted: ReturnType<typeof createDecryptedCardDetailsProvider>;
/** The answers of the coming detail requests, in turn; then `good()`. */
let answers: (() => Response)[];

/**
 * Encrypts the fields on each call. `extra` is spread last, so a test can replace a single field
 * and keep the rest decryptable.
 */
const good = (extra: Record<string, unknown> = {}) =>
  HttpResponse.json({
    id: 'card-1',
    nameOnCard: 'ADA LOVELACE',
    encryptedCardNo: encryptFieldTo(device.publicKey, secrets.cardNo),
    encryptedCvv: encryptFieldTo(device.publicKey, secrets.cvv),
    encryptedExpiry: encryptFieldTo(device.publicKey, secrets.expiry),
    ...extra,
  });

function tampered(): Response {
  const field = encryptFieldTo(device.publicKey, secrets.expiry);
  // Flips the lowest bit of the first byte only, for example 0x41 to 0x40. Length and base64 form
  // stay valid, so the failure comes from decrypting and not from parsing.
  const bytes = base64ToBytes(field.ciphertext).map((b, i) => (i === 0 ? b ^ 1 : b));
  return good({ encryptedExpiry: { ...field, ciphertext: bytesToBase64(bytes) } });
}

beforeEach(() => {
  backend = recordRequests(server);
  storeSession(env());
  env().platform.secureStorage.values.set(StorageKeys.encryptionPrivateKey, device.seedBase64);
  checkPassed = atom(false);
  // A fresh family over this test's own atom, so no test has to go through the code verification
  // to open or lock the details.
  decrypted = createDecryptedCardDetailsProvider(checkPassed);
  answers = [];
  // The queue is read when a request arrives, so answers may be pushed after this setup. The
  // fallback is chosen before the call, since entries are functions.
  server.use(http.get(`${API}/cards/:id/details`, () => (answers.shift() ?? good)()));
});

const store = () => env().store;
const requests = () => backend.count('GET /cards/card-1/details');
/** Opens a details view on the card: watches its value until the returned function is called. */
const open = (provider = decrypted('card-1')) => store().sub(provider, () => {});
const value = () => store().get(decrypted('card-1'));

async function settled(): Promise<AsyncValue<CardDetails>> {
  // Loading covers both the request and the decryption after it, so leaving it means the final
  // data or error. Callers open a view first, because the value is auto-disposed.
  await vi.waitFor(() => expect(value().status).not.toBe('loading'));
  return value();
}

async function details(): Promise<CardDetails> {
  const current = await settled();
  // Throws with the error's text, so an unexpected failure names its cause in the test output.
  if (current.status !== 'data') throw new Error(`expected details, got ${errorText(current)}`);
  return current.value;
}

describe('decrypted card details', () => {
  it('fail with "MFA verification required" until the check passes, without a request', async () => {
    open();
    open(decryptedCardDetailsProvider('card-1'));
    for (const current of [value(), store().get(decryptedCardDetailsProvider('card-1'))]) {
      expect(current.status).toBe('error');
      expect(errorText(current.status === 'error' ? current.error : null)).toBe(
        `Exception: ${MFA_VERIFICATION_REQUIRED}`,
      );
    }
    // A request started by mistake would need a moment to reach the handler; counting at once
    // could give zero even then.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests()).toBe(0);
  });

  it('fetch after the check and decrypt the three fields one after another, reading the device key once', async () => {
    const fields = {
      cardNo: encryptFieldTo(device.publicKey, secrets.cardNo),
      cvv: encryptFieldTo(device.publicKey, secrets.cvv),
      expiry: encryptFieldTo(device.publicKey, secrets.expiry),
    };
    // Sends the fields built above instead of the ones `good` encrypts itself, because their
    // ephemeral keys are compared with the recorded order below.
    answers.push(() =>
      good({ encryptedCardNo: fields.cardNo, encryptedCvv: fields.cvv, encryptedExpiry: fields.expiry }),
    );
    // Bound before the spy replaces the method; otherwise the mock would call itself without end.
    const agree = keyAgreement.x25519.bind(keyAgreement);
    let running = 0;
    const order: string[] = [];
    vi.spyOn(keyAgreement, 'x25519').mockImplementation(async (privateKey, publicKey) => {
      // Sequential fields find 0 here. An overlapping one would find 1, and the failed expectation
      // would reject its key agreement, so the details would end in an error.
      expect(running).toBe(0);
      running++;
      order.push(bytesToBase64(publicKey));
      const secret = await agree(privateKey, publicKey);
      // Let the next field start early if it were not waiting for this one.
      await new Promise((resolve) => setTimeout(resolve, 5));
      running--;
      return secret;
    });
    // Set before the check passes, because decryption, and with it the reading of the key, starts
    // only after that.
    const reads = vi.spyOn(store().get(encryptionServiceProvider), 'getOrCreatePrivateKey');
    open();
    store().set(checkPassed, true);
    const result = await details();
    expect([result.decryptedCardNo, result.decryptedCvv, result.decryptedExpiry]).toEqual([
      secrets.cardNo,
      secrets.cvv,
      secrets.expiry,
    ]);
    // Each field has its own ephemeral public key, so the keys seen by the agreement tell which
    // field was decrypted when: number, security code, expiry.
    expect(order).toEqual([fields.cardNo, fields.cvv, fields.expiry].map((f) => f.ephemeralPublicKey));
    expect(reads).toHaveBeenCalledTimes(1);
    // `expect.anything()` refuses null and undefined, so this shows that the encrypted field is
    // still there beside its decrypted text.
    expect([result.id, result.nameOnCard, result.encryptedCvv]).toEqual(['card-1', 'ADA LOVELACE', expect.anything()]);
    expect(requests()).toBe(1);
    // Neither the log nor the value's text form carries a decrypted field.
    for (const text of [env().allText(), String(result)]) {
      for (const secret of Object.values(secrets)) expect(text).not.toContain(secret);
    }
  });

  // Expected values are in the order number, security code, expiry. In the first case the number
  // is carried over, the code is decrypted, and the expiry is null because the answer has neither
  // form of it.
  it.each([
    [
      'only an encrypted security code',
      () =>
        HttpResponse.json({
          id: 'card-1',
          encryptedCvv: encryptFieldTo(device.publicKey, secrets.cvv),
          decryptedCardNo: 'as sent',
        }),
      ['as sent', secrets.cvv, null],
    ],
    ['no encrypted field', () => HttpResponse.json({ id: 'card-1', decryptedExpiry: '01/30' }), [null, null, '01/30']],
  ])('with %s keep what the answer carried for the others', async (_what, answer, expected) => {
    answers.push(answer);
    store().set(checkPassed, true);
    open();
    const result = await details();
    expect([result.decryptedCardNo, result.decryptedCvv, result.decryptedExpiry]).toEqual(expected);
  });

  it('fail as a whole when one field is tampered with, and a retry fetches and decrypts again', async () => {
    // Only the first answer is tampered with; the queue is then empty, so the retry gets a good
    // one.
    answers.push(tampered);
    store().set(checkPassed, true);
    open();
    const failed = await settled();
    expect(failed.status).toBe('error');
    // Invalidating the decrypted value also invalidates the fetch under it. Without that, the
    // retry would decrypt the same held answer and fail again, and the count would stay at 1.
    invalidate(store(), decrypted('card-1'));
    expect((await details()).decryptedExpiry).toBe(secrets.expiry);
    expect(requests()).toBe(2);
  });

  it('send the request again on a retry after a failed request', async () => {
    answers.push(() => HttpResponse.json({ message: 'down' }, { status: 503 }));
    store().set(checkPassed, true);
    open();
    const failed = await settled();
    // The request's own error comes through unchanged, so the status code is still in its text.
    expect(errorText(failed.status === 'error' ? failed.error : null)).toContain('503');
    invalidate(store(), decrypted('card-1'));
    expect((await details()).decryptedCardNo).toBe(secrets.cardNo);
    expect(requests()).toBe(2);
  });

  it('turn into the check failure when the check is reset while open, and fetch anew after the next check', async () => {
    store().set(checkPassed, true);
    open();
    await details();
    store().set(checkPassed, false);
    // Read without waiting: the reset check alone decides the value, and the failure needs no
    // request.
    expect(value().status).toBe('error');
    expect(requests()).toBe(1);
    store().set(checkPassed, true);
    expect((await details()).decryptedCvv).toBe(secrets.cvv);
    // While locked, the value does not watch the fetch, so the first answer was dropped and the
    // second pass has to ask again.
    expect(requests()).toBe(2);
  });

  it('are dropped when the last view closes: opening again fetches and decrypts afresh', async () => {
    store().set(checkPassed, true);
    const close = open();
    const first = await details();
    const second = open();
    expect(store().get(decrypted('card-1'))).toBe(value());
    // Both subscriptions have to end before the value is disposed; one remaining view would keep
    // the first result.
    close();
    second();
    open();
    const again = await details();
    expect(again).not.toBe(first);
    expect(requests()).toBe(2);
  });

  it('of the app follow the card second-factor check: open after an accepted code, locked by its reset', async () => {
    server.use(http.post(`${API}/mfa/verify`, () => HttpResponse.json({ verified: true })));
    const app = () => store().get(decryptedCardDetailsProvider('card-1'));
    // Opened before the code is verified, because this subscription keeps the check's notifier
    // alive and so lets the passed check last.
    open(decryptedCardDetailsProvider('card-1'));
    const check = store().get(cardMfaVerificationNotifierProvider.notifier);
    await check.verifyForCardDetails('123456');
    await vi.waitFor(() => expect(app().status).toBe('data'));
    check.reset();
    expect(app().status).toBe('error');
    // One request for the whole run: none while locked at the start, one after the code, none
    // caused by the reset.
    expect(requests()).toBe(1);
  });
});
