/*
 * Sends the second-factor requests and turns the JSON answers into typed records. Each public
 * method hands its request to one private wrapper, which logs the start, awaits the work and
 * handles failure in a single place. Parsing and the success line belong to that work, so an
 * answer that cannot be read is logged as a failure and never as a success.
 */
import type { AxiosInstance } from 'axios';
import { createLogger, type Logger } from '@/base/logger';
import { autoDisposeProvider } from '@/core/state/providers';
import { dioProvider } from '@/features/_shared/providers/dio_provider';
import { errorText } from '@/base/error_text';
import { asJsonObject } from '@/features/_shared/utils/json_reader';
import {
  MfaBackupCodesResponse,
  MfaEnableResponse,
  MfaSetupResponse,
  MfaStatus,
} from '@/features/auth/models/mfa_models';

/**
 * Methods returning void report their outcome only by resolving or rejecting, so a caller has to
 * handle the rejection to notice a refused code or password.
 */
export interface IMfaService {
  getMfaStatus(): Promise<MfaStatus>;
  setupMfa(): Promise<MfaSetupResponse>;
  enableMfa(code: string): Promise<MfaEnableResponse>;
  verify(code: string): Promise<void>;
  disableMfa(password: string): Promise<void>;
  regenerateBackupCodes(password: string): Promise<MfaBackupCodesResponse>;
}

/**
 * The client of the second-factor endpoints of a signed-in user. A failure is
 * logged with the operation's prefix and thrown on unchanged. Logs never
 * carry the code, the password, the secret or the provisioning address.
 */
export class MfaService implements IMfaService {
  constructor(
    private readonly dio: AxiosInstance,
    private readonly logger: Logger = createLogger('MfaService'),
  ) {}

  /**
   * The start text gets the service prefix here, while the failure text must bring its own prefix
   * and closing ": ", since the error text is appended to it directly.
   */
  private async call<T>(start: string, failure: string, run: () => Promise<T>): Promise<T> {
    this.logger.info(`[MfaService] ${start}`);
    try {
      // The await matters: returning the bare promise would let a rejection bypass the catch, and
      // nothing would be logged.
      return await run();
    } catch (e) {
      this.logger.error(`${failure}${errorText(e)}`);
      throw e;
    }
  }

  getMfaStatus(): Promise<MfaStatus> {
    return this.call('Getting MFA status', '[MfaService] Error getting MFA status: ', async () => {
      const response = await this.dio.get('/mfa/status');
      const status = MfaStatus.fromJson(asJsonObject(response.data, 'MfaStatus'));
      this.logger.info(`[MfaService] MFA status retrieved: enabled=${status.enabled}`);
      return status;
    });
  }

  setupMfa(): Promise<MfaSetupResponse> {
    return this.call('Starting MFA setup', '[MfaService] MFA setup failed: ', async () => {
      const response = await this.dio.post('/mfa/setup');
      const setup = MfaSetupResponse.fromJson(asJsonObject(response.data, 'MfaSetupResponse'));
      // Fixed text, because the record just read holds the secret.
      this.logger.info('[MfaService] MFA setup started');
      return setup;
    });
  }

  enableMfa(code: string): Promise<MfaEnableResponse> {
    return this.call('Enabling MFA', '[MfaService] MFA enable failed: ', async () => {
      // The code goes out exactly as passed, so ' 123456 ' keeps its spaces; any trimming is up to
      // the caller.
      const response = await this.dio.post('/mfa/enable', { code });
      const enabled = MfaEnableResponse.fromJson(asJsonObject(response.data, 'MfaEnableResponse'));
      this.logger.info('[MfaService] MFA enabled');
      return enabled;
    });
  }

  verify(code: string): Promise<void> {
    return this.call('Verifying MFA code', '[MfaService] MFA verification failed: ', async () => {
      // The answer's body is not read: whatever the client does not reject counts as verified.
      await this.dio.post('/mfa/verify', { code });
      this.logger.info('[MfaService] MFA code verified');
    });
  }

  disableMfa(password: string): Promise<void> {
    return this.call('Disabling MFA', '[MfaService] MFA disable failed: ', async () => {
      // An empty body is fine here too, as nothing is parsed.
      await this.dio.post('/mfa/disable', { password });
      this.logger.info('[MfaService] MFA disabled');
    });
  }

  regenerateBackupCodes(password: string): Promise<MfaBackupCodesResponse> {
    return this.call('Regenerating backup codes', '[MfaService] Backup codes regeneration failed: ', async () => {
      const response = await this.dio.post('/mfa/backup-codes/regenerate', { password });
      const codes = MfaBackupCodesResponse.fromJson(asJsonObject(response.data, 'MfaBackupCodesResponse'));
      this.logger.info('[MfaService] Backup codes regenerated');
      return codes;
    });
  }
}

/**
 * Watching the HTTP client ties the service to the current one, and the interface type lets
 * another implementation stand in.
 */
export const mfaServiceProvider = autoDisposeProvider<IMfaService>(
  (ref) => new MfaService(ref.watch(dioProvider), createLogger('MfaService')),
  'mfaServiceProvider',
);
