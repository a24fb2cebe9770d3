// @vitest-environment node
import { createDecipheriv, createPublicKey, diffieHellman, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { TOTP } from 'otpauth';
import { describe, expect, it } from 'vitest';
import { seededSecrets, type EncryptedFieldJson } from './cards.ts';
import { CARD_DETAILS_CHECK_TTL_MS } from './routes/cards.ts';
import { SEED_EMAILS, SEED_MFA_SECRET } from './seed.ts';
import { setUpServerTests, type Session } from './test_server.ts';

const server = setUpServerTests({ testRoutes: true });
const { call } = server;

/** A device key pair whose public half is registered for the session. */
async function registerDevice(session: Session) {
  const pair = generateKeyPairSync('x25519');
  // The JWK form holds the bare 32-byte key as base64url, while the register route takes standard
  // base64.
  const publicKey = Buffer.from(pair.publicKey.export({ format: 'jwk' }).x!, 'base64url').toString('base64');
  const response = await call({
    method: 'POST',
    url: '/user-devices/register',
    headers: session.headers,
    payload: { clientId: session.clientId, publicKey, deviceId: 'pixel', type: 'android' },
  });
  expect(response.statusCode).toBe(201);
  // The server has just the public half; the test keeps this one to open the encrypted fields.
  return pair.privateKey;
}

/**
 * The default code is worked out anew at each call, so it fits the server's clock even after a
 * test has moved it.
 */
const verify = (session: Session, code = TOTP.generate({ secret: SEED_MFA_SECRET, timestamp: server.now })) =>
  call({ method: 'POST', url: '/mfa/verify', headers: session.headers, payload: { code } });

/**
 * Passing null leaves the x-client-id header out, whereas leaving the argument out sends the
 * session's own client id.
 */
const details = (session: Session, id = 'card-mfa-visa', clientId: string | null = session.clientId) =>
  call({
    method: 'GET',
    url: `/cards/${id}/details`,
    headers: clientId === null ? session.headers : { ...session.headers, 'x-client-id': clientId },
  });

/** The device's side: the raw shared secret opens the field; the tag ends the ciphertext. */
function open(field: EncryptedFieldJson, privateKey: KeyObject): string {
  // The reverse of `registerDevice`: a JWK wants the key as base64url.
  const x = Buffer.from(field.ephemeralPublicKey, 'base64').toString('base64url');
  const publicKey = createPublicKey({ key: { kty: 'OKP', crv: 'X25519', x }, format: 'jwk' });
  // Both sides reach the same 32 bytes, the device from its private key and the field's ephemeral
  // public key. That is just the key length ChaCha20-Poly1305 takes.
  const key = diffieHellman({ privateKey, publicKey });
  const sealed = Buffer.from(field.ciphertext, 'base64');
  const decipher = createDecipheriv('chacha20-poly1305', key, Buffer.from(field.nonce, 'base64'), {
    authTagLength: 16,
  });
  // The tag has to be set before `final`, which throws when it does not match. A wrong key or
  // altered text therefore fails the test instead of giving garbage.
  decipher.setAuthTag(sealed.subarray(sealed.length - 16));
  return Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]).toString('utf8');
}

describe('card reads', () => {
  it("lists only the signed-in user's cards, without their secrets", async () => {
    const session = await server.signIn();
    const response = await call({ method: 'GET', url: '/cards', headers: session.headers });
    expect(response.statusCode).toBe(200);
    const cards = response.json<Record<string, unknown>[]>();
    // Checks the order as well as the content. `cardNo` holds the last four digits, and the status
    // is passed on as stored, capital letter included.
    expect(cards.map((c) => [c.id, c.cardNo, c.status])).toEqual([
      ['card-demo-visa', '1111', 'active'],
      ['card-demo-mastercard', '4444', 'Active'],
      ['card-demo-frozen', '1881', 'frozen'],
    ]);
    expect(cards[0]).toMatchObject({
      balance: { amount: '1250.75', usedAmount: '49.25', currency: 'USD' },
      config: { organization: 'visa', support: expect.any(Array) },
      user: { email: SEED_EMAILS.demo },
      cardholder: { id: expect.any(String), cardTypeId: 1 },
    });
    expect(JSON.stringify(cards)).not.toContain('4111 1111');
  });

  it.each([
    ["another user's card", 'card-mfa-visa', 404],
    ['an unknown card', 'nope', 404],
    ['an own card', 'card-demo-visa', 200],
  ])('answers %s with %i', async (_what, id, status) => {
    const session = await server.signIn();
    const response = await call({ method: 'GET', url: `/cards/${id}`, headers: session.headers });
    expect(response.statusCode).toBe(status);
    // Another user's card and an unknown one get the same answer, so a caller cannot find out
    // which ids exist.
    if (status !== 200) expect(response.json()).toEqual({ message: 'Card not found' });
  });

  it('refuses the card routes without a session', async () => {
    // The ids belong to a real seeded card, so the 401 must come before any lookup could answer
    // 404.
    for (const url of ['/cards', '/cards/card-mfa-visa', '/cards/card-mfa-visa/details']) {
      expect((await call({ method: 'GET', url })).statusCode).toBe(401);
    }
  });
});

describe('card details', () => {
  it('encrypts each field to the registered key with a fresh ephemeral key once the check passed', async () => {
    const session = await server.signIn(SEED_EMAILS.mfa);
    const privateKey = await registerDevice(session);
    // Details need two things beforehand: a registered device key to encrypt to and a passed
    // authenticator check. Either missing is refused in the tests below.
    expect((await verify(session)).statusCode).toBe(200);
    const response = await details(session);
    expect(response.statusCode).toBe(200);
    const body = response.json<Record<string, EncryptedFieldJson> & { id: string; nameOnCard: string }>();
    // The plain values the server encrypts, read from the seed so that the opened fields can be
    // compared with them.
    const secrets = seededSecrets('card-mfa-visa')!;
    expect(body.nameOnCard).toBe('MIKA FACTOR');
    expect(open(body.encryptedCardNo!, privateKey)).toBe(secrets.cardNumber);
    expect(open(body.encryptedCvv!, privateKey)).toBe(secrets.cvv);
    expect(open(body.encryptedExpiry!, privateKey)).toBe(secrets.expiry);
    const keys = [body.encryptedCardNo!, body.encryptedCvv!, body.encryptedExpiry!].map((f) => f.ephemeralPublicKey);
    // Three different keys for three fields: each is encrypted under its own shared secret.
    expect(new Set(keys).size).toBe(3);
    expect(JSON.stringify(body)).not.toContain(secrets.cardNumber);
  });

  it('answers 403 before the check, after a wrong code and once the check has run out', async () => {
    const session = await server.signIn(SEED_EMAILS.mfa);
    await registerDevice(session);
    expect((await details(session)).statusCode).toBe(403);
    // A failed check must leave the details closed, which the next line confirms.
    expect((await verify(session, '000000')).statusCode).toBe(400);
    expect((await details(session)).statusCode).toBe(403);
    await verify(session);
    expect((await details(session)).statusCode).toBe(200);
    // Moving the clock by the full lifetime is enough: the check no longer counts at the very
    // moment it runs out.
    server.now += CARD_DETAILS_CHECK_TTL_MS;
    expect((await details(session)).statusCode).toBe(403);
  });

  it('keeps the check to the session that passed it', async () => {
    const first = await server.signIn(SEED_EMAILS.mfa);
    await registerDevice(first);
    await verify(first);
    // The same user again, in a new session. The first session keeps its check after this sign-in,
    // and the second does not inherit it.
    const second = await server.signIn(SEED_EMAILS.mfa);
    expect((await details(first)).statusCode).toBe(200);
    expect((await details(second)).statusCode).toBe(403);
  });

  it.each([
    ['without x-client-id', null, 400, 'The x-client-id header is required'],
    ["with another user's client id", 'client-other', 403, 'Client id does not belong to this user'],
  ])('answers a request %s with %i', async (_what, clientId, status, message) => {
    // Device and check are both in order here, so the refusal can be put down to the client id
    // alone.
    const session = await server.signIn(SEED_EMAILS.mfa);
    await registerDevice(session);
    await verify(session);
    const response = await details(session, 'card-mfa-visa', clientId);
    expect([response.statusCode, response.json()]).toEqual([status, { message }]);
  });

  it('answers 400 "Device public key not registered" for a client without a key, also after the test route forgot it', async () => {
    const session = await server.signIn(SEED_EMAILS.mfa);
    // The check is passed first, so that the missing key is what stops the request and not a 403.
    await verify(session);
    const notRegistered = [400, { message: 'Device public key not registered' }];
    let response = await details(session);
    expect([response.statusCode, response.json()]).toEqual(notRegistered);
    // No new check is needed after registering: the one passed before the key existed still
    // counts.
    await registerDevice(session);
    expect((await details(session)).statusCode).toBe(200);
    // Drops the user's registered keys while the session and its check live on, so the answer goes
    // back to the missing key.
    await call({ method: 'POST', url: `/__test/forget-devices?email=${SEED_EMAILS.mfa}` });
    response = await details(session);
    expect([response.statusCode, response.json()]).toEqual(notRegistered);
  });
});
