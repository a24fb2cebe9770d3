/*
 * Holds the account and its profile as frozen value objects, read from JSON and written back. Each
 * class gathers its values in a private `fields()`, and copying, equality, hash and text form work
 * from that object. Changes go through a copy: a new profile comes from `copyWith`, and
 * `copyWithProfile` then puts it into a new user, leaving the old objects as they were. Absent
 * optional values are normalised to null in the constructors, so undefined does not reach the
 * comparisons.
 */
import type { DateTime } from '@/features/_shared/utils/date_time';
import { JsonReader, type JsonObject } from '@/features/_shared/utils/json_reader';
import { frozenJson } from '@/features/_shared/utils/value_equality';
import { textForm } from '@/features/_shared/utils/value_text';
import { copiedFields, recordEquals, recordHash } from './record';

/**
 * No key is optional here, so the compiler rejects a `fields()` that forgets one; the constructor
 * and `copyWith` loosen this with `Partial`.
 */
export interface UserProfileFields {
  firstName: string | null;
  lastName: string | null;
  avatar: string | null;
  phoneNumber: string | null;
  locale: string | null;
  timezone: string | null;
  metadata: JsonObject | null;
}

/** The person's editable profile. `metadata` is a read-only copy of the map it was given. */
export class UserProfile {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly avatar: string | null;
  readonly phoneNumber: string | null;
  readonly locale: string | null;
  readonly timezone: string | null;
  readonly metadata: JsonObject | null;

  /**
   * Called without arguments it gives a profile with every field null.
   */
  constructor(fields: Partial<UserProfileFields> = {}) {
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.avatar = fields.avatar ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
    this.locale = fields.locale ?? null;
    this.timezone = fields.timezone ?? null;
    // The loose `== null` catches undefined too. The map needs its own freeze because
    // `Object.freeze` below reaches only the profile's direct fields.
    this.metadata = fields.metadata == null ? null : frozenJson(fields.metadata);
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserProfile {
    const r = JsonReader.of(json, 'UserProfile');
    // Every key is optional, so `{}` is a valid profile, but a value that is present must still
    // have the right type.
    return new UserProfile({
      firstName: r.optString('firstName'),
      lastName: r.optString('lastName'),
      avatar: r.optString('avatar'),
      phoneNumber: r.optString('phoneNumber'),
      locale: r.optString('locale'),
      timezone: r.optString('timezone'),
      metadata: r.optObject('metadata'),
    });
  }

  toJson(): Record<string, unknown> {
    // The map itself is new, but `metadata` in it is the profile's own read-only object, so a
    // caller who wants to edit it has to copy it first.
    return { ...this.fields() };
  }

  /**
   * The key order sets the order of the hashed and compared values and of the text form.
   */
  private fields(): UserProfileFields {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      avatar: this.avatar,
      phoneNumber: this.phoneNumber,
      locale: this.locale,
      timezone: this.timezone,
      metadata: this.metadata,
    };
  }

  /**
   * A copy with the named fields replaced. A field left out keeps its value;
   * a field given as null (or undefined) becomes empty.
   */
  copyWith(changes: Partial<UserProfileFields>): UserProfile {
    // `copiedFields` walks the keys of `fields()` and looks for each in `changes`, so `{
    // firstName: null }` clears the first name while `{}` keeps it. Going through the constructor
    // freezes the copy and its metadata as well.
    return new UserProfile(copiedFields(this.fields(), changes));
  }

  /** First and last name joined and trimmed; null when both are empty. */
  get fullName(): string | null {
    const first = this.firstName ?? '';
    const last = this.lastName ?? '';
    // Null lets callers tell "no name" apart from a name; without this line the result would be an
    // empty string.
    if (first === '' && last === '') return null;
    // The trim removes the joining space when one name is missing: null and 'Lovelace' give '
    // Lovelace' and then 'Lovelace'. It also empties a name made of blanks only.
    return `${first} ${last}`.trim();
  }

  /** Upper-cased first letters of the names, "?" when there are none. */
  get initials(): string {
    // The truthiness test covers null and the empty string together.
    const first = this.firstName ? this.firstName.charAt(0) : '';
    const last = this.lastName ? this.lastName.charAt(0) : '';
    // 'ada' and 'lovelace' give 'al' and then 'AL'; a single name gives one letter.
    const text = (first + last).toUpperCase();
    return text === '' ? '?' : text;
  }

  equals(other: unknown): boolean {
    // `Object.values` follows the order in which `fields()` writes its keys, so both sides line up
    // position by position.
    return recordEquals(this, other, (p) => Object.values(p.fields()));
  }

  hashCode(): number {
    return recordHash('UserProfile', Object.values(this.fields()));
  }

  toString(): string {
    return textForm('UserProfile', { ...this.fields() });
  }
}

/**
 * Input of the constructor: the optional keys may be left out or null, while the profile has to be
 * given.
 */
export interface UserFields {
  id: string;
  email: string;
  role: string;
  isActive: boolean;
  isEmailVerified?: boolean | null;
  isPhoneVerified?: boolean | null;
  createdAt?: DateTime | null;
  updatedAt?: DateTime | null;
  deletedAt?: DateTime | null;
  profile: UserProfile;
}

/** The account, as GET "/users/me" answers it. */
export class User {
  readonly id: string;
  readonly email: string;
  readonly role: string;
  readonly isActive: boolean;
  readonly isEmailVerified: boolean | null;
  readonly isPhoneVerified: boolean | null;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;
  readonly deletedAt: DateTime | null;
  readonly profile: UserProfile;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.role = fields.role;
    this.isActive = fields.isActive;
    // Null means the server did not say, which stays distinct from false.
    this.isEmailVerified = fields.isEmailVerified ?? null;
    this.isPhoneVerified = fields.isPhoneVerified ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.deletedAt = fields.deletedAt ?? null;
    this.profile = fields.profile;
    Object.freeze(this);
  }

  static fromJson(json: unknown): User {
    const r = JsonReader.of(json, 'User');
    // The profile is required and read last; an error in it fails the whole user, so no half-read
    // account is returned.
    return new User({
      id: r.string('id'),
      email: r.string('email'),
      role: r.string('role'),
      isActive: r.bool('isActive'),
      isEmailVerified: r.optBool('isEmailVerified'),
      isPhoneVerified: r.optBool('isPhoneVerified'),
      createdAt: r.optDateTime('createdAt'),
      updatedAt: r.optDateTime('updatedAt'),
      deletedAt: r.optDateTime('deletedAt'),
      profile: UserProfile.fromJson(r.object('profile')),
    });
  }

  toJson(): Record<string, unknown> {
    // Written out by hand instead of spreading `fields()`, because the dates and the profile need
    // converting first.
    return {
      id: this.id,
      email: this.email,
      role: this.role,
      isActive: this.isActive,
      isEmailVerified: this.isEmailVerified,
      isPhoneVerified: this.isPhoneVerified,
      createdAt: this.createdAt?.toIsoString() ?? null,
      updatedAt: this.updatedAt?.toIsoString() ?? null,
      deletedAt: this.deletedAt?.toIsoString() ?? null,
      profile: this.profile.toJson(),
    };
  }

  /** The same user with another profile. */
  copyWithProfile(profile: UserProfile): User {
    // `profile` stands after the spread so that it overrides the old one; in the other order the
    // old profile would win.
    return new User({ ...this.fields(), profile });
  }

  /**
   * `Required` makes the compiler reject a key left out here, which would otherwise vanish from
   * copies, equality, hash and text form without notice.
   */
  private fields(): Required<UserFields> {
    return {
      id: this.id,
      email: this.email,
      role: this.role,
      isActive: this.isActive,
      isEmailVerified: this.isEmailVerified,
      isPhoneVerified: this.isPhoneVerified,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      deletedAt: this.deletedAt,
      profile: this.profile,
    };
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, (u) => Object.values(u.fields()));
  }

  hashCode(): number {
    return recordHash('User', Object.values(this.fields()));
  }

  toString(): string {
    return textForm('User', { ...this.fields() });
  }
}
