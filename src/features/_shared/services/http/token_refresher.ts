import { isAxiosError } from 'axios';
import { AuthResponse } from '@/features/_shared/models/auth_response';
import type { SecureStorageService } from '@/features/_shared/services/secure_storage_service';
import { AppException } from '@/features/_shared/utils/error_text';
import { asJsonObject } from '@/features/_shared/utils/json_reader';

/** Sends POST "/auth/refresh" with the given pair and gives the answer's body. */
export type RefreshSender = (accessToken: string, refreshToken: string) => Promise<unknown>;

/** The server's own refusal (a 4xx answer), as opposed to a failure to reach it or a fault of its own. */
function isRefusal(error: unknown): boolean {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500;
}

/**
 * The one place where a token pair is exchanged for a new one. A refresh is
 * single-flight: while one is under way, every other caller (a 401 in the
 * interceptor, the token check of the auth service) waits for it and gets
 * its outcome instead of sending its own. Both new tokens are stored before
 * the flight ends, so the stored pair always comes from one answer.
 *
 * When the server refuses the stored pair, `onRefused` is told: that session
 * is over. A refusal of a pair that was replaced meanwhile (another tab
 * refreshed) tells nothing.
 */
export class TokenRefresher {
  private inFlight: Promise<AuthResponse> | null = null;

  constructor(
    private readonly storage: SecureStorageService,
    private readonly onRefused: () => void = () => {},
  ) {}

  /** True while a refresh is under way. */
  get isRefreshing(): boolean {
    return this.inFlight !== null;
  }

  /**
   * Refreshes with the stored pair through `send`, or joins the refresh in
   * flight. Fails with "Missing tokens for refresh" when a token is missing
   * or empty, and with the sender's or the reader's failure otherwise.
   */
  refresh(send: RefreshSender): Promise<AuthResponse> {
    if (this.inFlight) return this.inFlight;
    const flight = this.run(send).finally(() => {
      if (this.inFlight === flight) this.inFlight = null;
    });
    this.inFlight = flight;
    return flight;
  }

  private async run(send: RefreshSender): Promise<AuthResponse> {
    const refreshToken = await this.storage.getRefreshToken();
    const accessToken = await this.storage.getAuthToken();
    if (!accessToken || !refreshToken) throw new AppException('Missing tokens for refresh');
    let body: unknown;
    try {
      body = await send(accessToken, refreshToken);
    } catch (e) {
      if (isRefusal(e) && (await this.storage.getAuthToken()) === accessToken) this.onRefused();
      throw e;
    }
    const answer = AuthResponse.fromJson(asJsonObject(body, 'refresh answer'));
    await this.storage.saveAuthToken(answer.accessToken.token);
    await this.storage.saveRefreshToken(answer.refreshToken.token);
    return answer;
  }
}
