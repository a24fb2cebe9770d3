/**
 * The second factor's states as closed unions of cases, matched by case.
 * A case equals another when it is the same case with an equal payload
 * (lists compared in order); its text form is "Union.case(payload)", with
 * the authenticator secret, its provisioning address and backup codes shown
 * as `<hidden>`. Cases without payload are shared constants.
 */
import { recordHash } from '@/features/_shared/models/record';
import { deepEqual } from '@/features/_shared/utils/value_equality';
import { hiddenText, textForm } from '@/features/_shared/utils/value_text';
import type { MfaStatus } from './mfa_models';

type Cases = Record<string, readonly unknown[]>;
export type CaseHandlers<C extends Cases, R> = { readonly [K in keyof C]: (...payload: C[K]) => R };

/** One case of a union: its name and payload, in declaration order. */
abstract class UnionCase<C extends Cases> {
  protected constructor(
    private readonly union: string,
    readonly kind: keyof C & string,
    /** The payload by field name, in declaration order. */
    private readonly fields: Readonly<Record<string, unknown>> = {},
    /** Fields that hold a secret. */
    private readonly secrets: readonly string[] = [],
  ) {}

  protected get payload(): C[keyof C] {
    return Object.values(this.fields) as unknown as C[keyof C];
  }

  protected match<R>(handlers: CaseHandlers<C, R>): R {
    return (handlers[this.kind] as unknown as (...payload: unknown[]) => R)(...this.payload);
  }

  /** The callback of the current case, or `orElse` when there is none. */
  maybeWhen<R>(handlers: Partial<CaseHandlers<C, R>>, orElse: () => R): R {
    const handler = handlers[this.kind] as unknown as ((...payload: unknown[]) => R) | undefined;
    return handler ? handler(...this.payload) : orElse();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UnionCase &&
      other.union === this.union &&
      other.kind === this.kind &&
      deepEqual(other.fields, this.fields)
    );
  }

  hashCode(): number {
    return recordHash(`${this.union}.${this.kind}`, Object.values(this.fields));
  }

  toString(): string {
    const shown = Object.fromEntries(
      Object.entries(this.fields).map(([name, value]) => [
        name,
        this.secrets.includes(name) ? hiddenText(value) : value,
      ]),
    );
    return textForm(`${this.union}.${this.kind}`, shown);
  }
}

const frozenList = (items: readonly string[]): readonly string[] => Object.freeze([...items]);

// ---------------------------------------------------------------------------

type MfaStatusCases = { initial: []; loading: []; loaded: [status: MfaStatus]; error: [message: string] };

/** The account's second-factor status as the interface knows it. */
export class MfaStatusState extends UnionCase<MfaStatusCases> {
  private constructor(kind: keyof MfaStatusCases, fields?: Record<string, unknown>) {
    super('MfaStatusState', kind, fields);
    Object.freeze(this);
  }

  private static readonly _initial = new MfaStatusState('initial');
  private static readonly _loading = new MfaStatusState('loading');

  static initial(): MfaStatusState {
    return MfaStatusState._initial;
  }

  static loading(): MfaStatusState {
    return MfaStatusState._loading;
  }

  static loaded(status: MfaStatus): MfaStatusState {
    return new MfaStatusState('loaded', { status });
  }

  static error(message: string): MfaStatusState {
    return new MfaStatusState('error', { message });
  }

  when<R>(handlers: CaseHandlers<MfaStatusCases, R>): R {
    return this.match(handlers);
  }

  /** The status of the loaded case; null in every other case (each reader picks its own answer then). */
  get status(): MfaStatus | null {
    return this.kind === 'loaded' ? (this.payload[0] as MfaStatus) : null;
  }

  get isError(): boolean {
    return this.kind === 'error';
  }
}

// ---------------------------------------------------------------------------

type MfaSetupCases = {
  initial: [];
  generating: [];
  ready: [secret: string, otpauthUrl: string];
  enabling: [];
  enabled: [backupCodes: readonly string[]];
  /**
   * The answer to the code could not be read (or never came), so whether the
   * factor is on is not known: the status is being read. Holds the secret of
   * the ready case it came from, if any, to go back to while the factor is off.
   */
  confirming: [secret: string | null, otpauthUrl: string | null];
  /** Neither that answer nor the status could be read; `message` is the status read's failure. */
  unconfirmed: [message: string, secret: string | null, otpauthUrl: string | null];
  /** The factor is on, but its backup codes never arrived (new ones can be had from the management page). */
  enabledWithoutCodes: [];
  error: [message: string];
};

/** Enrolment of the second factor. */
export class MfaSetupState extends UnionCase<MfaSetupCases> {
  private constructor(kind: keyof MfaSetupCases, fields?: Record<string, unknown>) {
    super('MfaSetupState', kind, fields, ['secret', 'otpauthUrl', 'backupCodes']);
    Object.freeze(this);
  }

  private static readonly _initial = new MfaSetupState('initial');
  private static readonly _generating = new MfaSetupState('generating');
  private static readonly _enabling = new MfaSetupState('enabling');
  private static readonly _enabledWithoutCodes = new MfaSetupState('enabledWithoutCodes');

  static initial(): MfaSetupState {
    return MfaSetupState._initial;
  }

  static generating(): MfaSetupState {
    return MfaSetupState._generating;
  }

  static ready(secret: string, otpauthUrl: string): MfaSetupState {
    return new MfaSetupState('ready', { secret, otpauthUrl });
  }

  static enabling(): MfaSetupState {
    return MfaSetupState._enabling;
  }

  static enabled(backupCodes: readonly string[]): MfaSetupState {
    return new MfaSetupState('enabled', { backupCodes: frozenList(backupCodes) });
  }

  static confirming(secret: string | null, otpauthUrl: string | null): MfaSetupState {
    return new MfaSetupState('confirming', { secret, otpauthUrl });
  }

  static unconfirmed(message: string, secret: string | null, otpauthUrl: string | null): MfaSetupState {
    return new MfaSetupState('unconfirmed', { message, secret, otpauthUrl });
  }

  static enabledWithoutCodes(): MfaSetupState {
    return MfaSetupState._enabledWithoutCodes;
  }

  static error(message: string): MfaSetupState {
    return new MfaSetupState('error', { message });
  }

  when<R>(handlers: CaseHandlers<MfaSetupCases, R>): R {
    return this.match(handlers);
  }

  get isLoading(): boolean {
    return this.kind === 'generating' || this.kind === 'enabling' || this.kind === 'confirming';
  }

  get isError(): boolean {
    return this.kind === 'error';
  }
}

// ---------------------------------------------------------------------------

type MfaManagementCases = {
  initial: [];
  disabling: [];
  regeneratingCodes: [];
  success: [message: string, newBackupCodes: readonly string[] | null];
  error: [message: string];
};

/** Switching the second factor off and issuing new backup codes. */
export class MfaManagementState extends UnionCase<MfaManagementCases> {
  private constructor(kind: keyof MfaManagementCases, fields?: Record<string, unknown>) {
    super('MfaManagementState', kind, fields, ['newBackupCodes']);
    Object.freeze(this);
  }

  private static readonly _initial = new MfaManagementState('initial');
  private static readonly _disabling = new MfaManagementState('disabling');
  private static readonly _regeneratingCodes = new MfaManagementState('regeneratingCodes');

  static initial(): MfaManagementState {
    return MfaManagementState._initial;
  }

  static disabling(): MfaManagementState {
    return MfaManagementState._disabling;
  }

  static regeneratingCodes(): MfaManagementState {
    return MfaManagementState._regeneratingCodes;
  }

  static success(message: string, newBackupCodes: readonly string[] | null = null): MfaManagementState {
    return new MfaManagementState('success', {
      message,
      newBackupCodes: newBackupCodes === null ? null : frozenList(newBackupCodes),
    });
  }

  static error(message: string): MfaManagementState {
    return new MfaManagementState('error', { message });
  }

  get isLoading(): boolean {
    return this.kind === 'disabling' || this.kind === 'regeneratingCodes';
  }

  get isError(): boolean {
    return this.kind === 'error';
  }
}

// ---------------------------------------------------------------------------

type CardMfaVerificationCases = { initial: []; verifying: []; verified: []; error: [message: string] };

/** The code check before a card's sensitive details are fetched: they show only in verified. */
export class CardMfaVerificationState extends UnionCase<CardMfaVerificationCases> {
  private constructor(kind: keyof CardMfaVerificationCases, fields?: Record<string, unknown>) {
    super('CardMfaVerificationState', kind, fields);
    Object.freeze(this);
  }

  private static readonly _initial = new CardMfaVerificationState('initial');
  private static readonly _verifying = new CardMfaVerificationState('verifying');
  private static readonly _verified = new CardMfaVerificationState('verified');

  static initial(): CardMfaVerificationState {
    return CardMfaVerificationState._initial;
  }

  static verifying(): CardMfaVerificationState {
    return CardMfaVerificationState._verifying;
  }

  static verified(): CardMfaVerificationState {
    return CardMfaVerificationState._verified;
  }

  static error(message: string): CardMfaVerificationState {
    return new CardMfaVerificationState('error', { message });
  }

  get isLoading(): boolean {
    return this.kind === 'verifying';
  }

  get isVerifying(): boolean {
    return this.kind === 'verifying';
  }
}
