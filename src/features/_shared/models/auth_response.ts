/*
 * Models the token answer as three frozen records that are read from JSON, written back and
 * compared by content. Reading runs from the outside in: the outer record takes its keys through a
 * `JsonReader` and hands the nested objects to the `fromJson` of the token and user classes.
 * Within a class, equality and hash work on the same values in the same order. A new field
 * therefore has to reach the constructor, both JSON directions, the compared values and the text
 * form.
 */
import type { DateTime } from '@/features/_shared/utils/date_time';
import { JsonReader } from '@/features/_shared/utils/json_reader';
import { hiddenText, textForm } from '@/features/_shared/utils/value_text';
import { recordEquals, recordHash } from './record';

/** One issued token. */
export class TokenInfo {
  constructor(
    readonly token: string,
    readonly expiresAt: DateTime,
  ) {
    // `readonly` is checked by the compiler alone; the freeze makes a later assignment throw at
    // run time as well.
    Object.freeze(this);
  }

  static fromJson(json: unknown): TokenInfo {
    const r = JsonReader.of(json, 'TokenInfo');
    return new TokenInfo(r.string('token'), r.dateTime('expiresAt'));
  }

  toJson(): Record<string, unknown> {
    // Writes the token in clear, unlike `toString`, so this map does not belong in a log line.
    return { token: this.token, expiresAt: this.expiresAt.toIsoString() };
  }

  equals(other: unknown): boolean {
    // Has to list the same values as `hashCode`, or two equal tokens could hash differently.
    return recordEquals(this, other, (t) => [t.token, t.expiresAt]);
  }

  hashCode(): number {
    return recordHash('TokenInfo', [this.token, this.expiresAt]);
  }

  /** The token itself shows as `<hidden>`. */
  toString(): string {
    return textForm('TokenInfo', { token: hiddenText(this.token), expiresAt: this.expiresAt });
  }
}

/** The user summary that may come with a token answer. */
export class RegistrationUserResponse {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly role: string,
    readonly isActive: boolean,
    readonly createdAt: DateTime | null = null,
    readonly updatedAt: DateTime | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): RegistrationUserResponse {
    const r = JsonReader.of(json, 'RegistrationUserResponse');
    return new RegistrationUserResponse(
      r.string('id'),
      r.string('email'),
      r.string('role'),
      r.bool('isActive'),
      r.optDateTime('createdAt'),
      r.optDateTime('updatedAt'),
    );
  }

  toJson(): Record<string, unknown> {
    // A missing date is written as null and not left out, so the map has the same six keys
    // whatever was read.
    return {
      id: this.id,
      email: this.email,
      role: this.role,
      isActive: this.isActive,
      createdAt: this.createdAt?.toIsoString() ?? null,
      updatedAt: this.updatedAt?.toIsoString() ?? null,
    };
  }

  private fields(): unknown[] {
    // Shared by `equals` and `hashCode`, which keeps the two in step.
    return [this.id, this.email, this.role, this.isActive, this.createdAt, this.updatedAt];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, (u) => u.fields());
  }

  hashCode(): number {
    return recordHash('RegistrationUserResponse', this.fields());
  }

  toString(): string {
    return textForm('RegistrationUserResponse', {
      id: this.id,
      email: this.email,
      role: this.role,
      isActive: this.isActive,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    });
  }
}

/** The token answer of login, second-factor login, sign-up and refresh. */
export class AuthResponse {
  constructor(
    readonly accessToken: TokenInfo,
    readonly refreshToken: TokenInfo,
    readonly clientId: string | null = null,
    readonly user: RegistrationUserResponse | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AuthResponse {
    const r = JsonReader.of(json, 'AuthResponse');
    // The user is the one nested object that may be absent, so it is tested for null before its
    // own reader runs; both tokens are required.
    const user = r.optObject('user');
    return new AuthResponse(
      TokenInfo.fromJson(r.object('accessToken')),
      TokenInfo.fromJson(r.object('refreshToken')),
      r.optString('clientId'),
      user === null ? null : RegistrationUserResponse.fromJson(user),
    );
  }

  toJson(): Record<string, unknown> {
    // Nested records are converted by their own `toJson`, since a plain spread would leave class
    // instances and `DateTime` values in the map.
    return {
      accessToken: this.accessToken.toJson(),
      refreshToken: this.refreshToken.toJson(),
      clientId: this.clientId,
      user: this.user?.toJson() ?? null,
    };
  }

  private fields(): unknown[] {
    return [this.accessToken, this.refreshToken, this.clientId, this.user];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, (a) => a.fields());
  }

  hashCode(): number {
    return recordHash('AuthResponse', this.fields());
  }

  toString(): string {
    return textForm('AuthResponse', {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      clientId: this.clientId,
      user: this.user,
    });
  }
}
