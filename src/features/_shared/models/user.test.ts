/*
 * Checks the user and profile models through their public methods: reading and writing JSON,
 * equality with hash, copying, and the derived name and initials. Most cases start from one sample
 * answer and change a single key by spreading over it, so a failure points at that key. The
 * profile cases build their objects directly or from small maps, as no profile key is required.
 */
import { User, UserProfile } from './user';

/**
 * Leaves out some optional keys on purpose and gives one as null, so the write-back test sees both
 * forms of absence.
 */
const userJson = {
  id: 'u1',
  email: 'ada@nuvex.test',
  role: 'user',
  isActive: true,
  isEmailVerified: null,
  createdAt: '2025-01-02T03:04:05.000Z',
  profile: { firstName: 'Ada', lastName: 'Lovelace', metadata: { theme: 'system', n: 1 } },
};

describe('User', () => {
  it('reads, writes back every key and compares by value', () => {
    const user = User.fromJson(userJson);
    expect(user.isEmailVerified).toBeNull();
    // Keys that the sample lacks, such as `updatedAt` and `avatar`, come back as explicit nulls.
    expect(user.toJson()).toEqual({
      id: 'u1',
      email: 'ada@nuvex.test',
      role: 'user',
      isActive: true,
      isEmailVerified: null,
      isPhoneVerified: null,
      createdAt: '2025-01-02T03:04:05.000Z',
      updatedAt: null,
      deletedAt: null,
      profile: {
        firstName: 'Ada',
        lastName: 'Lovelace',
        avatar: null,
        phoneNumber: null,
        locale: null,
        timezone: null,
        metadata: { theme: 'system', n: 1 },
      },
    });
    // Reading the written form again must give an equal user with the same hash, so nothing is
    // lost on the way.
    const again = User.fromJson(user.toJson());
    expect(again.equals(user)).toBe(true);
    expect(again.hashCode()).toBe(user.hashCode());
    expect(user.copyWithProfile(new UserProfile()).equals(user)).toBe(false);
    // The pattern stops after the sixth field; it fixes the order of the fields and not the form
    // of the dates or the profile.
    expect(String(user)).toMatch(
      /^User\(id: u1, email: ada@nuvex\.test, role: user, isActive: true, isEmailVerified: null, /,
    );
  });

  // Each row breaks one key. Undefined and null count alike as missing for a required key, while a
  // wrong type gets a message of its own.
  it.each([
    ['no profile', { ...userJson, profile: undefined }, /missing required key "profile"/],
    ['a null profile', { ...userJson, profile: null }, /missing required key "profile"/],
    ['createdAt as a number', { ...userJson, createdAt: 5 }, /"createdAt" must be a string/],
    ['an unparsable date', { ...userJson, updatedAt: '2025' }, /"updatedAt" is not a date-time/],
    ['isActive as text', { ...userJson, isActive: 'true' }, /"isActive" must be a boolean/],
    ['a profile that is a list', { ...userJson, profile: [] }, /"profile" must be a JSON object/],
  ])('fails to read with %s', (_what, json, message) => {
    expect(() => User.fromJson(json)).toThrow(message);
  });

  it('reads a null createdAt as absent', () => {
    expect(User.fromJson({ ...userJson, createdAt: null }).createdAt).toBeNull();
  });
});

describe('UserProfile', () => {
  // The last row shows the edge between empty and blank: three spaces are not an empty name, so
  // the full name is trimmed to an empty string instead of null, and the initial is a space.
  it.each([
    ['Ada', null, 'Ada', 'A'],
    [null, 'Lovelace', 'Lovelace', 'L'],
    ['ada', 'lovelace', 'ada lovelace', 'AL'],
    ['', '', null, '?'],
    [null, null, null, '?'],
    ['   ', null, '', ' '],
  ])('first %j and last %j give the full name %j and initials %j', (firstName, lastName, fullName, initials) => {
    const profile = new UserProfile({ firstName, lastName });
    expect(profile.fullName).toBe(fullName);
    expect(profile.initials).toBe(initials);
  });

  it('is equal and hashes alike whatever the order of the metadata keys', () => {
    const a = UserProfile.fromJson({ metadata: { a: 1, b: { c: [1, 2] } } });
    const b = UserProfile.fromJson({ metadata: { b: { c: [1, 2] }, a: 1 } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Key order is ignored but list order counts: [1, 2] and [2, 1] differ.
    expect(a.equals(UserProfile.fromJson({ metadata: { a: 1, b: { c: [2, 1] } } }))).toBe(false);
  });

  it('hands the metadata out read-only and keeps no link to the map it read', () => {
    const source: Record<string, unknown> = { theme: 'dark' };
    const profile = new UserProfile({ metadata: source });
    // Changes the source after construction; the profile must still show 'dark'.
    source.theme = 'light';
    expect(profile.metadata).toEqual({ theme: 'dark' });
    expect(() => {
      // The cast gets past the read-only type, so that the run-time freeze is what gets tested.
      (profile.metadata as Record<string, unknown>).theme = 'x';
    }).toThrow(TypeError);
  });

  it('copies with a field left out kept and a field given as null cleared', () => {
    const profile = new UserProfile({ firstName: 'Ada', lastName: 'Lovelace', locale: 'en' });
    const copy = profile.copyWith({ firstName: null, timezone: 'Europe/Istanbul' });
    expect(copy.toJson()).toMatchObject({
      firstName: null,
      lastName: 'Lovelace',
      locale: 'en',
      timezone: 'Europe/Istanbul',
    });
    // An empty change set gives a new object that is still equal by value.
    expect(profile.copyWith({}).equals(profile)).toBe(true);
  });
});
