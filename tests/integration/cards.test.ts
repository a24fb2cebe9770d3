// @vitest-environment node
/**
 * The card services against the local back end: the card reads, and the
 * details encrypted by the server to this device's registered key and
 * decrypted by the app, including the repair of an unregistered key.
 */
import { TOTP } from 'otpauth';
import { buildServer, type Server } from '../../dev-backend/src/app.ts';
import { seededSecrets } from '../../dev-backend/src/cards.ts';
import { SEED_EMAILS, SEED_MFA_SECRET, SEED_PASSWORD } from '../../dev-backend/src/seed.ts';
import { AsyncValue } from '@/core/state/providers';
import { deviceRegistrationServiceProvider } from '@/features/_shared/providers/device_registration_provider';
import { StorageKeys } from '@/features/_shared/services/secure_storage_service';
import { createHttpTestEnv, resetHttpTestEnv, type HttpTestEnv } from '@/features/_shared/testing/http_test_env';
import { authProvider } from '@/features/auth/services/auth_service';
import { mfaServiceProvider } from '@/features/auth/services/mfa_service';
import type { CardInfo } from '@/features/cards/models/card_info';
import { cardsProvider } from '@/features/cards/providers/cards_notifier';
import { createDecryptedCardDetailsProvider } from '@/features/cards/providers/card_details_providers';
import { cardFieldDecryptionServiceProvider } from '@/features/cards/services/card_field_decryption_service';
import { cardServiceProvider } from '@/features/cards/services/card_service';
import { atom } from 'jotai/vanilla';

/**
 * One server process serves the whole file; what separates the cases is the store reset and the
 * new client environment made before each of them.
 */
let server: Server;
let baseUrl: string;
let env: HttpTestEnv;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from what `listen`
  // returns. Every client environment and raw request below has to use that value.
  server = await buildServer({ testRoutes: true, printCode: () => {} });
  baseUrl = await server.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  await server.app.close();
});
beforeEach(() => {
  // The server's devices and sessions go back to the seed before the new client starts with
  // storage of its own. Without this, the cases that expect exactly one registered device would
  // also count those of earlier cases.
  server.context.store.reset();
  env = createHttpTestEnv(baseUrl);
});
afterEach(() => resetHttpTestEnv());

/**
 * A function and not a constant: `env` is replaced before each case, and a map captured once would
 * belong to a finished one.
 */
const values = () => env.platform.secureStorage.values;
const cards = () => env.store.get(cardServiceProvider);

/** Signs the second-factor user in, registers the device and passes the card check. */
async function unlockedSession(): Promise<void> {
  const auth = env.store.get(authProvider);
  // The password alone yields a challenge for this user, not a session. Its temporary token has to
  // go with the code in the next call.
  const challenge = await auth.checkMfaRequirement(SEED_EMAILS.mfa, SEED_PASSWORD);
  await auth.verifyMfaLogin(TOTP.generate({ secret: SEED_MFA_SECRET }), challenge!.tempToken);
  await env.store.get(deviceRegistrationServiceProvider).ensureDeviceRegistered();
  // A second check, apart from the one at login: the last case takes the same steps without it and
  // gets a 403 for the card details.
  await env.store.get(mfaServiceProvider).verify(TOTP.generate({ secret: SEED_MFA_SECRET }));
}

describe('cards against the local back end', () => {
  it('loads the seeded cards into the cards state and selects one', async () => {
    // Null means that no second factor is asked for, so the password alone has signed the user in.
    expect(await env.store.get(authProvider).checkMfaRequirement(SEED_EMAILS.demo, SEED_PASSWORD)).toBeNull();
    const notifier = env.store.get(cardsProvider.notifier);
    await notifier.loadCards();
    const state = env.store.get(cardsProvider);
    expect(state.error).toBeNull();
    expect(state.cards.map((c) => [c.cardNo, c.isActive])).toEqual([
      ['1111', true],
      ['4444', true],
      ['1881', false],
    ]);
    const [first, second] = state.cards as [CardInfo, CardInfo];
    // Amounts arrive as strings and keep their written form, '310.5' and not '310.50', while the
    // fee rate below is a number.
    expect(second.balance).toMatchObject({ amount: '310.5', usedAmount: '0', currency: 'USD' });
    expect(second.config?.depositFeeRate).toBe(2);
    await notifier.selectCard(first.id);
    expect(env.store.get(cardsProvider).selectedCard?.equals(first)).toBe(true);
    // Another user's card is not found: the selection stays.
    await notifier.selectCard('card-mfa-visa');
    expect(env.store.get(cardsProvider).selectedCard?.id).toBe(first.id);
  });

  it('decrypts the details the server encrypted to this device, with a fresh ephemeral key per field', async () => {
    await unlockedSession();
    const details = await cards().getCardDetailsById('card-mfa-visa');
    const keys = [details.encryptedCardNo, details.encryptedCvv, details.encryptedExpiry].map(
      (f) => f!.ephemeralPublicKey,
    );
    // A set drops duplicates, so a key shared by two of the fields would bring the size down to 2
    // or less.
    expect(new Set(keys).size).toBe(3);

    // The provider takes the state of the card check as an atom. It is simply true here, because
    // `unlockedSession` has already passed the server's own check.
    const checkPassed = atom(true);
    const decrypted = createDecryptedCardDetailsProvider(checkPassed)('card-mfa-visa');
    // The subscription keeps the derived atom mounted while the request and the decryption run;
    // `stop` releases it at the end.
    const stop = env.store.sub(decrypted, () => {});
    await vi.waitFor(() => expect(env.store.get(decrypted).status).toBe('data'));
    const value = AsyncValue.valueOrNull(env.store.get(decrypted))!;
    const secrets = seededSecrets('card-mfa-visa')!;
    expect([value.decryptedCardNo, value.decryptedCvv, value.decryptedExpiry]).toEqual([
      secrets.cardNumber,
      secrets.cvv,
      secrets.expiry,
    ]);
    expect(value.nameOnCard).toBe('MIKA FACTOR');
    stop();
    // Nothing decrypted reached the storage or a log line.
    const stored = [...values().values()].join('\n');
    for (const secret of [secrets.cardNumber, secrets.cvv]) {
      expect(stored).not.toContain(secret);
      expect(env.allText()).not.toContain(secret);
    }
  });

  it('fails to decrypt a field encrypted to an earlier device key', async () => {
    await unlockedSession();
    const details = await cards().getCardDetailsById('card-mfa-visa');
    // The key is swapped after the details were fetched, so the field is still encrypted to the
    // old one. The replacement has a usable length, 32 bytes, so the failure comes from the
    // authentication tag and not from reading the key.
    values().set(StorageKeys.encryptionPrivateKey, Buffer.alloc(32, 9).toString('base64'));
    await expect(env.store.get(cardFieldDecryptionServiceProvider).decryptField(details.encryptedCvv!)).rejects.toThrow(
      /invalid tag/i,
    );
  });

  it('registers the device again when the server has forgotten its key, and repeats the request once', async () => {
    await unlockedSession();
    // This flag is the app's own record. Forgetting the device on the server leaves it at 'true',
    // so the app learns of the loss only from the answer to its next request.
    expect(values().get(StorageKeys.deviceRegistered)).toBe('true');
    await fetch(`${baseUrl}/__test/forget-devices?email=${encodeURIComponent(SEED_EMAILS.mfa)}`, { method: 'POST' });
    const details = await cards().getCardDetailsById('card-mfa-mastercard');
    expect(details.encryptedCardNo).not.toBeNull();
    // The server held no device for this user after the call above, so the one found here was
    // registered during `getCardDetailsById`.
    expect(server.context.store.devices).toHaveLength(1);
    expect(values().get(StorageKeys.deviceRegistered)).toBe('true');
    // Decrypting proves that the key registered by the repair matches the private key now in
    // storage; a mismatch would be rejected as in the case above.
    const decrypted = await env.store.get(cardFieldDecryptionServiceProvider).decryptField(details.encryptedCardNo!);
    expect(decrypted).toBe(seededSecrets('card-mfa-mastercard')!.cardNumber);
  });

  it('is refused with 403 before the second-factor check of the session', async () => {
    const auth = env.store.get(authProvider);
    const challenge = await auth.checkMfaRequirement(SEED_EMAILS.mfa, SEED_PASSWORD);
    await auth.verifyMfaLogin(TOTP.generate({ secret: SEED_MFA_SECRET }), challenge!.tempToken);
    await env.store.get(deviceRegistrationServiceProvider).ensureDeviceRegistered();
    await expect(cards().getCardDetailsById('card-mfa-visa')).rejects.toMatchObject({ response: { status: 403 } });
    // The device is registered, so the 403 comes from the skipped check, and the refusal has not
    // led to a second registration.
    expect(server.context.store.devices).toHaveLength(1);
  });
});
