/*
 * Drives the registration service through a scripted HTTP client, with storage, logs and build
 * information from a fresh test environment. A test fills the storage and `answers`, runs a
 * registration on fake time, then checks the requests recorded in `sent`, the stored flag and the
 * logs. A registration is started first, the clock moved next and the promise awaited last, since
 * the waits between attempts pass only when the clock is advanced. The last two groups check the
 * key pair and the device id that a registration sends.
 */
import { x25519 } from '@noble/curves/ed25519.js';
import axios, { AxiosError, type AxiosResponse } from 'axios';
import { createLogger } from '@/base/logger';
import { encryptionServiceProvider } from '@/features/_shared/providers/encryption_provider';
import { secureStorageServiceProvider } from '@/features/_shared/providers/secure_storage_provider';
import { createHttpTestEnv, resetHttpTestEnv, type HttpTestEnv } from '@/features/_shared/testing/http_test_env';
import { base64ToBytes, bytesToBase64 } from '@/features/_shared/utils/base64';
import { DeviceInfoHelper } from './device_info_helper';
import { DeviceRegistrationService } from './device_registration_service';
import { StorageKeys } from './secure_storage_service';

type Answer = { status: number; data?: unknown };
interface Sent {
  at: number;
  body: Record<string, string>;
  bodyText: string;
  contentType: unknown;
}

let env: HttpTestEnv;
let sent: Sent[];
let answers: Answer[];

/** A client whose answers the test scripts, one per request (the last repeats). */
function scriptedClient() {
  return axios.create({
    validateStatus: (s) => s >= 200 && s <= 299,
    adapter: (config) => {
      const bodyText = config.data as string;
      sent.push({
        at: Date.now(),
        body: JSON.parse(bodyText) as Record<string, string>,
        bodyText,
        contentType: config.headers['Content-Type'],
      });
      // With [503, 200] the first request takes 503 off the list; the second finds one answer left
      // and reads it without removing it. An answer without data gets an empty object, which does
      // not count as a duplicate.
      const { status, data = {} } = answers.length > 1 ? answers.shift()! : answers[0]!;
      const response: AxiosResponse = { status, statusText: '', data, headers: {}, config, request: {} };
      // A custom adapter settles the promise itself, so the split into success and AxiosError is
      // made here; the service reads the error's response to recognise duplicates.
      if (status >= 200 && status <= 299) return Promise.resolve(response);
      return Promise.reject(
        new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, response),
      );
    },
  });
}

/**
 * A function, because `env` is replaced before each test and a map held from an earlier one would
 * be stale.
 */
const values = () => env.platform.secureStorage.values;
let service: DeviceRegistrationService;

beforeEach(() => {
  env = createHttpTestEnv();
  sent = [];
  answers = [{ status: 201 }];
  service = new DeviceRegistrationService(
    scriptedClient(),
    env.store.get(secureStorageServiceProvider),
    env.store.get(encryptionServiceProvider),
    createLogger('DeviceRegistrationService'),
  );
  // Fakes Date as well as the timers, so `at` in a recorded request counts simulated milliseconds.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  resetHttpTestEnv();
});

/** Runs a registration to its end, letting every wait pass. */
async function run(pushToken?: string) {
  const done = service.ensureDeviceRegistered(pushToken === undefined ? {} : { pushToken });
  // Three failed attempts wait 2 + 4 + 6 = 12 seconds, so 20 seconds outlast the longest run.
  // Awaiting `done` before this would hang on the first wait, as nothing else moves the clock.
  await vi.advanceTimersByTimeAsync(20_000);
  await done;
}

describe('when the registration is sent', () => {
  // In the last column null means that no request goes out, undefined that one goes out without
  // deviceToken. An empty token is not null, so it forces a new registration, but it is falsy and
  // stays out of the body.
  it.each([
    ['flag set, no token', 'true', undefined, null],
    ['flag set, a token', 'true', 'push-1', 'push-1'],
    ['flag set, an empty token', 'true', '', undefined],
    ['no flag, no token', null, undefined, undefined],
  ])('%s', async (_what, flag, token, deviceToken) => {
    values().set(StorageKeys.clientId, 'client-1');
    if (flag) values().set(StorageKeys.deviceRegistered, flag);
    await run(token);
    if (deviceToken === null) {
      expect(sent).toHaveLength(0);
      return;
    }
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body.deviceToken).toBe(deviceToken);
    expect(values().get(StorageKeys.deviceRegistered)).toBe('true');
  });

  it('sends the body as JSON text with its keys in order and the stored key', async () => {
    values().set(StorageKeys.clientId, 'client-1');
    await run('push-1');
    const { body, bodyText, contentType } = sent[0]!;
    expect(Object.keys(body)).toEqual(['clientId', 'publicKey', 'deviceId', 'type', 'deviceToken']);
    expect(body).toMatchObject({ clientId: 'client-1', deviceId: 'FAKE.BUILD.1', type: 'android' });
    expect(typeof bodyText).toBe('string');
    expect(contentType).toBe('application/json');
    const seed = base64ToBytes(values().get(StorageKeys.encryptionPrivateKey)!);
    expect(body.publicKey).toBe(bytesToBase64(x25519.getPublicKey(seed)));
    expect(env.allText()).not.toContain('push-1');
  });

  it('sends nothing, waits for nothing and logs an error without a client id', async () => {
    const done = service.ensureDeviceRegistered({ pushToken: 'push-1' });
    // Moving the clock by 0 ms lets pending promises run but ends no wait of a second or more, so
    // an unwanted retry would leave `done` unsettled.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(sent).toHaveLength(0);
    expect(env.logs.filter((l) => l.level === 'error')).toHaveLength(1);
  });
});

describe('answers', () => {
  beforeEach(() => {
    values().set(StorageKeys.clientId, 'client-1');
  });

  // One request means the answer was taken as already registered and the flag was set; three mean
  // that all attempts failed. A duplicate needs status 500, an object body and either the code or
  // the lower-case phrase, so the same code with 409 is retried.
  it.each<[string, Answer, number, string | undefined]>([
    ['500 with the code 23505 as a number', { status: 500, data: { code: 23505 } }, 1, 'true'],
    ['500 with the code "23505"', { status: 500, data: { code: '23505', message: 'x' } }, 1, 'true'],
    ['500 with a duplicate key message', { status: 500, data: { message: 'ERROR: duplicate key value' } }, 1, 'true'],
    ['500 with "Duplicate Key" in another case', { status: 500, data: { message: 'Duplicate Key' } }, 3, undefined],
    ['409', { status: 409, data: { code: '23505' } }, 3, undefined],
    ['400', { status: 400, data: { message: 'duplicate key' } }, 3, undefined],
    ['500 whose body is not an object', { status: 500, data: 'duplicate key 23505' }, 3, undefined],
  ])('%s', async (_what, answer, requests, flag) => {
    answers = [answer];
    await run();
    expect(sent).toHaveLength(requests);
    expect(values().get(StorageKeys.deviceRegistered)).toBe(flag);
  });

  it('tries three times at about 0, 2 and 6 seconds and gives up 6 seconds later, logging once', async () => {
    answers = [{ status: 503 }];
    const start = Date.now();
    let finished = false;
    const done = service.ensureDeviceRegistered().then(() => {
      finished = true;
    });
    // The third failure, at 6000 ms, is followed by a wait of 2 * 3 * 1000 ms too, so the promise
    // settles at 12000 and is still open one millisecond earlier.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(finished).toBe(true);
    expect(sent.map((s) => s.at - start)).toEqual([0, 2000, 6000]);
    expect(values().has(StorageKeys.deviceRegistered)).toBe(false);
    expect(env.logs.filter((l) => l.level === 'error')).toHaveLength(1);
  });

  it('succeeds on a later attempt', async () => {
    answers = [{ status: 503 }, { status: 200 }];
    await run();
    expect(sent).toHaveLength(2);
    expect(values().get(StorageKeys.deviceRegistered)).toBe('true');
  });

  it('counts a broken stored seed as a failed attempt, and keeps the seed', async () => {
    // Reading the key fails inside the loop's try before a request is built, so the three attempts
    // send nothing and the error is logged on the third.
    values().set(StorageKeys.encryptionPrivateKey, 'not base64!');
    await run();
    expect(sent).toHaveLength(0);
    expect(values().get(StorageKeys.encryptionPrivateKey)).toBe('not base64!');
    expect(env.logs.filter((l) => l.level === 'error')).toHaveLength(1);
  });

  it('clears only the flag', async () => {
    values().set(StorageKeys.deviceRegistered, 'true');
    values().set(StorageKeys.encryptionPrivateKey, 'seed');
    await service.clearRegistration();
    // The key names are spelled out instead of taken from StorageKeys, so a rename, which would
    // leave values already stored under the old name unread, fails here.
    expect(Object.fromEntries(values())).toEqual({ client_id: 'client-1', encryption_private_key: 'seed' });
  });
});

describe('device key pair', () => {
  it('stores a seed at the first use and derives the same public key every time', async () => {
    // Nothing below advances a clock, so the fake timers from beforeEach are switched off.
    vi.useRealTimers();
    const encryption = env.store.get(encryptionServiceProvider);
    const first = await encryption.getPublicKeyBytes();
    const seed = values().get(StorageKeys.encryptionPrivateKey)!;
    expect(base64ToBytes(seed)).toHaveLength(32);
    expect(first).toHaveLength(32);
    expect(await encryption.getPublicKeyBytes()).toEqual(first);
    expect((await encryption.getOrCreateKeyPair()).privateKey).toEqual(base64ToBytes(seed));
  });

  it('creates one key pair for concurrent first uses', async () => {
    vi.useRealTimers();
    const encryption = env.store.get(encryptionServiceProvider);
    const writes = vi.spyOn(env.platform.secureStorage, 'write');
    const keys = await Promise.all([1, 2, 3, 4, 5].map(() => encryption.getPublicKeyBytes()));
    // Without the shared creation five callers could store five seeds, and only the key of the
    // last one written would match the stored seed below.
    expect(writes).toHaveBeenCalledTimes(1);
    const seed = base64ToBytes(values().get(StorageKeys.encryptionPrivateKey)!);
    for (const key of keys) expect(key).toEqual(x25519.getPublicKey(seed));
  });

  it.each([
    ['not base64', 'abc'],
    ['16 bytes', bytesToBase64(new Uint8Array(16))],
  ])('fails for a stored seed that is %s', async (_what, seed) => {
    vi.useRealTimers();
    values().set(StorageKeys.encryptionPrivateKey, seed);
    await expect(env.store.get(encryptionServiceProvider).getOrCreateKeyPair()).rejects.toThrow();
    // Replacing an unreadable seed would change the device's public key without the server
    // knowing, so it has to stay as it was.
    expect(values().get(StorageKeys.encryptionPrivateKey)).toBe(seed);
  });
});

describe('device id', () => {
  // With null the lookup ends in the catch branch, where the id comes from Date.now(); the clock
  // is therefore fixed before the call.
  it.each([
    [{ display: 'BUILD.1', id: 'ID1' }, 'BUILD.1'],
    [{ display: '', id: 'ID1' }, 'ID1'],
    [null, `device_${new Date('2025-03-01T00:00:00Z').getTime()}`],
  ])('for build info %j is %s', async (info, expected) => {
    vi.setSystemTime(new Date('2025-03-01T00:00:00Z'));
    env.platform.deviceInfo.buildInfo = info;
    expect(await DeviceInfoHelper.getDeviceId()).toBe(expected);
  });
});
