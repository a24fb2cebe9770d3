import type { AxiosInstance } from 'axios';
import { createLogger, type Logger } from '@/base/logger';
import { autoDisposeProvider } from '@/core/state/providers';
import { dioProvider } from '@/features/_shared/providers/dio_provider';
import { DateTime } from '@/features/_shared/utils/date_time';
import { errorText, isHttpError } from '@/base/error_text';
import { isJsonObject, JsonReader } from '@/features/_shared/utils/json_reader';
import { valueText } from '@/features/_shared/utils/value_text';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { ResendOtpResponse } from '@/features/otp/models/email_otp_state';

export interface IOtpService {
  /** Asks for a new code by mail. Fails only for a 429 whose "nextAllowedTime" cannot be read. */
  sendEmailOTP(): Promise<ResendOtpResponse>;
  /** True when the server confirms the code (200), false for another success; failures pass on. */
  verifyEmailOTP(code: string): Promise<boolean>;
}

/** "nextAllowedTime" of a body: a date-time text, or a failure. */
function readNextAllowedTime(body: Record<string, unknown>): DateTime {
  return JsonReader.of(body, 'ResendOtpResponse').dateTime('nextAllowedTime');
}

/**
 * The client of the e-mail confirmation endpoints. Asking for a code gives
 * a result record instead of throwing; no log line carries a code.
 */
export class OtpService implements IOtpService {
  constructor(
    private readonly dio: AxiosInstance,
    private readonly logger: Logger = createLogger('OtpService'),
  ) {}

  async sendEmailOTP(): Promise<ResendOtpResponse> {
    this.logger.info('[OtpService] Requesting a new e-mail confirmation code');
    let status: number;
    let body: unknown;
    try {
      const response = await this.dio.post('/user/emails/resend-confirmation');
      status = response.status;
      body = response.data;
    } catch (e) {
      if (!isHttpError(e)) {
        this.logger.error(`[OtpService] Error sending OTP: ${errorText(e)}`);
        return ResendOtpResponse.failed(`Unexpected error: ${errorText(e)}`);
      }
      this.logger.error(e.message);
      if (e.response?.status === 429) {
        const data: unknown = e.response.data;
        // A time that cannot be read is the one failure of this call.
        if (isJsonObject(data) && data.nextAllowedTime !== undefined && data.nextAllowedTime !== null) {
          return ResendOtpResponse.throttledUntil(readNextAllowedTime(data));
        }
        return ResendOtpResponse.failed('Rate limited. Please try again later.');
      }
      return ResendOtpResponse.failed(`Network error: ${e.message}`);
    }
    try {
      if (status !== 200) {
        this.logger.error(`[OtpService] Failed to send OTP: ${valueText(body)}`);
        return ResendOtpResponse.failed(`Failed to send OTP: ${status}`);
      }
      if (isJsonObject(body)) {
        const reader = JsonReader.of(body, 'ResendOtpResponse');
        const canContinue = reader.optBool('canContinue');
        const next = reader.optString('nextAllowedTime');
        if (canContinue === false && next !== null) {
          const time = DateTime.parse(next);
          this.logger.warning(`[OtpService] OTP resend throttled until: ${time.toIsoString()}`);
          return ResendOtpResponse.throttledUntil(time);
        }
      }
      return ResendOtpResponse.sent;
    } catch (e) {
      this.logger.error(`[OtpService] Error sending OTP: ${errorText(e)}`);
      return ResendOtpResponse.failed(`Unexpected error: ${errorText(e)}`);
    }
  }

  async verifyEmailOTP(code: string): Promise<boolean> {
    this.logger.info('[OtpService] Verifying the e-mail confirmation code');
    try {
      const response = await this.dio.post('/user/emails/confirmation', { code });
      if (response.status === 200) return true;
      this.logger.error(`[OtpService] Failed to verify OTP: ${valueText(response.data)}`);
      return false;
    } catch (e) {
      this.logger.error(`[OtpService] Error verifying OTP: ${errorText(e)}`);
      throw e;
    }
  }
}

/** Auto-disposed; built anew for every change of the client or of the session. */
export const otpProvider = autoDisposeProvider<IOtpService>((ref) => {
  ref.watch(authStateNotifierProvider);
  return new OtpService(ref.watch(dioProvider), createLogger('OtpService'));
}, 'otpProvider');
