/*
 * Immutable records for the second factor's status, enrolment, backup codes and sign-in reply.
 * Each is built from JSON through a reader that picks the fields by name, is frozen on
 * construction, and can be turned back into JSON. Equality, hash and text form are delegated to
 * shared helpers, which get the fields listed by hand, so a new field has to be added to each of
 * those methods. The text forms hide secrets, while the JSON forms carry them in clear.
 */
import { recordEquals, recordHash } from '@/features/_shared/models/record';
import type { DateTime } from '@/features/_shared/utils/date_time';
import { JsonReader } from '@/features/_shared/utils/json_reader';
import { hiddenText, textForm } from '@/features/_shared/utils/value_text';

/** The account's second-factor status; it counts as on only with `enabled` and `enabledAt`. */
export class MfaStatus {
  constructor(
    readonly enabled: boolean,
    readonly enabledAt: DateTime | null = null,
  ) {
    // The freeze is shallow: it fixes which time object is held, not that object's own contents.
    Object.freeze(this);
  }

  static fromJson(json: unknown): MfaStatus {
    const r = JsonReader.of(json, 'MfaStatus');
    return new MfaStatus(r.bool('enabled'), r.optDateTime('enabledAt'));
  }

  toJson(): Record<string, unknown> {
    // A missing time is written as an explicit null; an undefined value would be dropped when the
    // object is turned into JSON text.
    return { enabled: this.enabled, enabledAt: this.enabledAt?.toIsoString() ?? null };
  }

  /** Enabled and with a time it was switched on. */
  get isOn(): boolean {
    return this.enabled && this.enabledAt !== null;
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, (s) => [s.enabled, s.enabledAt]);
  }

  hashCode(): number {
    // Uses the same fields as the equality above; the two lists must stay in step, or equal
    // records could hash differently.
    return recordHash('MfaStatus', [this.enabled, this.enabledAt]);
  }

  toString(): string {
    return textForm('MfaStatus', { enabled: this.enabled, enabledAt: this.enabledAt });
  }
}

/** The reply that starts enrolment. Holds the authenticator secret; its text form hides it. */
export class MfaSetupResponse {
  constructor(
    readonly secret: string,
    readonly otpauthUrl: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): MfaSetupResponse {
    const r = JsonReader.of(json, 'MfaSetupResponse');
    return new MfaSetupResponse(r.string('secret'), r.string('otpauthUrl'));
  }

  toJson(): Record<string, unknown> {
    // Both values go out unhidden here, so use the text form, not this object, for anything
    // printed.
    return { secret: this.secret, otpauthUrl: this.otpauthUrl };
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, (s) => [s.secret, s.otpauthUrl]);
  }

  hashCode(): number {
    return recordHash('MfaSetupResponse', [this.secret, this.otpauthUrl]);
  }

  toString(): string {
    // The address carries the secret too.
    return textForm('MfaSetupResponse', { secret: hiddenText(this.secret), otpauthUrl: hiddenText(this.otpauthUrl) });
  }
}

/** Backup codes and the server's message; the list is read-only and kept in order. */
abstract class BackupCodesRecord {
  /**
   * Does not freeze the record or copy the list; each subclass constructor does both.
   */
  protected constructor(
    readonly backupCodes: readonly string[],
    readonly message: string,
  ) {}

  /**
   * Returns the values in the order of the subclass constructors' parameters, because the callers
   * spread the pair straight into them.
   */
  protected static read(json: unknown, type: string): [readonly string[], string] {
    const r = JsonReader.of(json, type);
    return [r.stringList('backupCodes'), r.string('message')];
  }

  /**
   * Supplies the name used in the hash and the text form, so that the two subclasses, which have
   * identical fields, are told apart there.
   */
  protected abstract get typeName(): string;

  toJson(): Record<string, unknown> {
    // Hands out a fresh array, so a caller may change it while the record's own list stays frozen.
    return { backupCodes: [...this.backupCodes], message: this.message };
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, (s) => [s.backupCodes, s.message]);
  }

  hashCode(): number {
    return recordHash(this.typeName, [this.backupCodes, this.message]);
  }

  toString(): string {
    // Each backup code signs in once: the list shows as `<hidden>`.
    return textForm(this.typeName, { backupCodes: hiddenText(this.backupCodes), message: this.message });
  }
}

/** The reply to a successful enabling. */
export class MfaEnableResponse extends BackupCodesRecord {
  constructor(backupCodes: readonly string[], message: string) {
    // Copied before freezing: the caller's array stays writable, and later changes to it do not
    // reach this record.
    super(Object.freeze([...backupCodes]), message);
    // Must come after the super call, which assigns the fields; a frozen object would refuse them.
    Object.freeze(this);
  }

  static fromJson(json: unknown): MfaEnableResponse {
    return new MfaEnableResponse(...BackupCodesRecord.read(json, 'MfaEnableResponse'));
  }

  protected get typeName(): string {
    return 'MfaEnableResponse';
  }
}

/** The reply to a backup-code renewal. */
export class MfaBackupCodesResponse extends BackupCodesRecord {
  constructor(backupCodes: readonly string[], message: string) {
    super(Object.freeze([...backupCodes]), message);
    Object.freeze(this);
  }

  static fromJson(json: unknown): MfaBackupCodesResponse {
    return new MfaBackupCodesResponse(...BackupCodesRecord.read(json, 'MfaBackupCodesResponse'));
  }

  protected get typeName(): string {
    return 'MfaBackupCodesResponse';
  }
}

/** The sign-in reply that asks for the second factor. */
export class MfaLoginResponse {
  constructor(
    readonly requiresMfa: boolean,
    readonly tempToken: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): MfaLoginResponse {
    const r = JsonReader.of(json, 'MfaLoginResponse');
    // The record is built whatever the flag says; a false value is kept, so callers have to test
    // it themselves.
    return new MfaLoginResponse(r.bool('requiresMfa'), r.string('tempToken'));
  }

  toJson(): Record<string, unknown> {
    return { requiresMfa: this.requiresMfa, tempToken: this.tempToken };
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, (s) => [s.requiresMfa, s.tempToken]);
  }

  hashCode(): number {
    return recordHash('MfaLoginResponse', [this.requiresMfa, this.tempToken]);
  }

  toString(): string {
    // Only the token is hidden; the flag still shows, as in "requiresMfa: true, tempToken:
    // <hidden>".
    return textForm('MfaLoginResponse', { requiresMfa: this.requiresMfa, tempToken: hiddenText(this.tempToken) });
  }
}
