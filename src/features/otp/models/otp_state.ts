import { hiddenText, textForm } from '@/features/_shared/utils/value_text';

/** What the gate needs to know about the e-mail address. The members keep their established spelling. */
export const OtpStatus = {
  emailNotVerfied: 'emailNotVerfied',
  emailVerfied: 'emailVerfied',
  otpSaved: 'otpSaved',
} as const;

export type OtpStatus = (typeof OtpStatus)[keyof typeof OtpStatus];

/**
 * The gate's e-mail flag and the code typed so far (held only with
 * `otpSaved`). The states without a code are constants. The text form shows
 * a held code as `<hidden>`.
 */
export class OtpState {
  private constructor(
    readonly status: OtpStatus,
    readonly otp: string | null,
  ) {
    Object.freeze(this);
  }

  static readonly emailNotVerfied = new OtpState(OtpStatus.emailNotVerfied, null);
  static readonly emailVerfied = new OtpState(OtpStatus.emailVerfied, null);

  static otpSaved(otp: string): OtpState {
    return new OtpState(OtpStatus.otpSaved, otp);
  }

  equals(other: unknown): boolean {
    return other instanceof OtpState && other.status === this.status && other.otp === this.otp;
  }

  toString(): string {
    return textForm('OtpState', { status: `OtpStatus.${this.status}`, otp: hiddenText(this.otp) });
  }
}
