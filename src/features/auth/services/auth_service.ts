/*
 * Turns the server's session endpoints into calls that keep the stored tokens in step with the
 * answers. Login, second-factor login and sign-up post their data, parse the answer and only then
 * store it; a refresh goes through the shared `TokenRefresher` instead. `checkTokenValidity`
 * builds on that refresh and, like `logout`, may end by deleting the tokens, which is also
 * announced to the other tabs. Most calls run inside `logged`, so a failure is logged here and
 * still reaches the caller.
 */
import '@/features/_shared/services/http/request_flags';
import { isAxiosError, type AxiosInstance } from 'axios';
import { createLogger, type Logger } from '@/core/logging/logger';
import { autoDisposeProvider } from '@/core/state/providers';
import { AuthResponse } from '@/features/_shared/models/auth_response';
import { User } from '@/features/_shared/models/user';
import { dioProvider } from '@/features/_shared/providers/dio_provider';
import { secureStorageServiceProvider } from '@/features/_shared/providers/secure_storage_provider';
import { sessionChannelProvider } from '@/features/_shared/providers/session_channel_provider';
import { tokenRefresherProvider } from '@/features/_shared/providers/token_refresher_provider';
import type { TokenRefresher } from '@/features/_shared/services/http/token_refresher';
import type { SecureStorageService } from '@/features/_shared/services/secure_storage_service';
import { errorText } from '@/features/_shared/utils/error_text';
import { asJsonObject, JsonReader } from '@/features/_shared/utils/json_reader';
import { MfaLoginResponse } from '@/features/auth/models/mfa_models';
import type { SessionChannel } from '@/platform/session_channel';

export interface IAuthService {
  /** The login call: the second-factor answer, or null when the tokens were stored. */
  checkMfaRequirement(email: string, password: string): Promise<MfaLoginResponse | null>;
  /**
   * The caller passes the temporary token in; it is not read from the storage here.
   */
  verifyMfaLogin(code: string, tempToken: string): Promise<AuthResponse>;
  register(email: string, password: string, inviteCode?: string | null, locale?: string | null): Promise<AuthResponse>;
  refreshToken(): Promise<AuthResponse>;
  /** The signed-in user for the stored token, or null. Never fails. */
  checkTokenValidity(): Promise<User | null>;
  /**
   * Rejects when the server call fails, but the stored tokens are deleted by then.
   */
  logout(): Promise<void>;
  resetPassword(email: string): Promise<void>;
  /** Gives the validation token for the reset. */
  verifyResetCode(email: string, code: string): Promise<string>;
  resetPasswordWithToken(newPassword: string, validationToken: string): Promise<void>;
}

/**
 * The client of the session endpoints and, besides the interceptor's
 * refresh, the only writer of the tokens, the client id and the second-factor
 * temporary token. Holds no state of its own. Logs never carry a password,
 * code or token.
 */
export class AuthService implements IAuthService {
  constructor(
    private readonly dio: AxiosInstance,
    private readonly storage: SecureStorageService,
    private readonly refresher: TokenRefresher,
    private readonly otherTabs: SessionChannel,
    private readonly logger: Logger = createLogger('AuthService'),
  ) {}

  /** The session's tokens are gone: so is the session of the app's other tabs, which share them. */
  private async deleteTokens(): Promise<void> {
    // Deletion comes before the message, so a tab that reacts at once finds the tokens gone; if
    // the deletion rejects, no message is sent from here.
    await this.storage.deleteAllTokens();
    this.otherTabs.post({ kind: 'signedOut' });
  }

  private async logged<T>(prefix: string, run: () => Promise<T>): Promise<T> {
    try {
      // The `await` matters: without it a rejected promise would leave the `try` and never be
      // logged.
      return await run();
    } catch (e) {
      this.logger.error(`${prefix}${errorText(e)}`);
      throw e;
    }
  }

  private async storeTokens(answer: AuthResponse): Promise<void> {
    await this.storage.saveAuthToken(answer.accessToken.token);
    await this.storage.saveRefreshToken(answer.refreshToken.token);
    // An answer without a client id leaves the one stored earlier in place.
    if (answer.clientId !== null) await this.storage.saveClientId(answer.clientId);
  }

  checkMfaRequirement(email: string, password: string): Promise<MfaLoginResponse | null> {
    return this.logged('[AuthService] Error checking MFA requirement: ', async () => {
      this.logger.info(`[AuthService] Checking MFA requirement for user: ${email}`);
      const response = await this.dio.post('/auth/login', { email, password });
      const body = asJsonObject(response.data, 'login answer');
      // Strictly the boolean: a missing, false or textual `requiresMfa` goes on to the token path,
      // where an answer without tokens fails.
      if (body.requiresMfa === true) {
        // Parsed before the write, so an answer lacking `tempToken` throws with nothing stored.
        const mfa = MfaLoginResponse.fromJson(body);
        await this.storage.saveMfaTempToken(mfa.tempToken);
        this.logger.info(`[AuthService] MFA required for user: ${email}`);
        return mfa;
      }
      await this.storeTokens(AuthResponse.fromJson(body));
      this.logger.info(`[AuthService] No MFA required for user: ${email}`);
      return null;
    });
  }

  verifyMfaLogin(code: string, tempToken: string): Promise<AuthResponse> {
    return this.logged('[AuthService] MFA verification failed: ', async () => {
      this.logger.info('[AuthService] Verifying second-factor login');
      const response = await this.dio.post(
        '/mfa/verify-login',
        { code },
        { headers: { 'X-MFA-Temp-Token': tempToken } },
      );
      const answer = AuthResponse.fromJson(asJsonObject(response.data, 'second-factor login answer'));
      await this.storeTokens(answer);
      // Comes last on purpose: when the code is refused or the tokens cannot be stored, the
      // temporary token is still there.
      await this.storage.deleteMfaTempToken();
      this.logger.info('[AuthService] Second-factor login succeeded');
      return answer;
    });
  }

  register(email: string, password: string, inviteCode?: string | null, locale?: string | null): Promise<AuthResponse> {
    return this.logged('[AuthService] Registration failed: ', async () => {
      this.logger.info(`[AuthService] Registering user: ${email}`);
      const body: Record<string, string> = { email, password };
      if (inviteCode) body.inviteCode = inviteCode;
      if (locale !== undefined && locale !== null) body.locale = locale;
      const response = await this.dio.post('/auth/signup', body);
      const answer = AuthResponse.fromJson(asJsonObject(response.data, 'sign-up answer'));
      await this.storeTokens(answer);
      this.logger.info('[AuthService] Registration succeeded');
      return answer;
    });
  }

  /** Shares a refresh already under way (the interceptor's or another check's). */
  refreshToken(): Promise<AuthResponse> {
    return this.logged('[AuthService] Token refresh failed: ', async () => {
      // The refresher supplies the stored token pair and turns the raw data returned here into the
      // answer. This method stores nothing itself; `checkTokenValidity` relies on the new token
      // being in the storage once the refresh resolves.
      const answer = await this.refresher.refresh(async (accessToken, refreshToken) => {
        // The tokens travel in headers, so the body is `undefined`. `isTokenRefresh` marks the
        // request for the interceptor: a 401 on it must not set off yet another refresh.
        const response = await this.dio.post('/auth/refresh', undefined, {
          headers: { Authorization: `Bearer ${accessToken}`, 'x-refresh-token': refreshToken },
          isTokenRefresh: true,
        });
        return response.data as unknown;
      });
      this.logger.info('[AuthService] Token refreshed');
      return answer;
    });
  }

  private async fetchMe(token: string): Promise<User> {
    const response = await this.dio.get('/users/me', { headers: { Authorization: `Bearer ${token}` } });
    return User.fromJson(response.data);
  }

  /**
   * Without a stored token the answer is null and no request goes out. A 401 on the account read
   * leads to one refresh and a second read; other failures of the first read give null and leave
   * the tokens alone.
   */
  async checkTokenValidity(): Promise<User | null> {
    const token = await this.storage.getAuthToken();
    if (!token) return null;
    try {
      return await this.fetchMe(token);
    } catch (e) {
      // A network failure carries no response, so it counts as "not a 401" and returns here. Only
      // a 401 falls through to the refresh below.
      if (!(isAxiosError(e) && e.response?.status === 401)) {
        this.logger.error(`[AuthService] Error checking token validity: ${errorText(e)}`);
        return null;
      }
    }
    try {
      await this.refreshToken();
      // Read from the storage again, because `token` still holds the value from before the
      // refresh.
      return await this.fetchMe((await this.storage.getAuthToken()) ?? '');
    } catch (e) {
      this.logger.error(`[AuthService] Token refresh failed: ${errorText(e)}`);
      // Reached by a failure of the refresh or of the second read, whatever its cause: the session
      // is given up and the other tabs are told.
      await this.deleteTokens();
      return null;
    }
  }

  async logout(): Promise<void> {
    try {
      const token = await this.storage.getAuthToken();
      // The call has to come before the deletion, while the token it is made for is still stored.
      if (token) await this.dio.post('/auth/logout');
      await this.deleteTokens();
      this.logger.info('[AuthService] Logged out');
    } catch (e) {
      this.logger.error(`[AuthService] Logout error: ${errorText(e)}`);
      // Also deletes when the server could not be reached, and before the rethrow, so a caller
      // that sees the error is already signed out locally. If the deletion above was what failed,
      // this is a second attempt.
      await this.deleteTokens();
      throw e;
    }
  }

  resetPassword(email: string): Promise<void> {
    return this.logged('[AuthService] Password reset request failed: ', async () => {
      this.logger.info(`[AuthService] Requesting password reset for: ${email}`);
      await this.dio.post('/user/password/reset-request', { email });
    });
  }

  /**
   * The validation token is handed back and not stored: the caller must keep it for
   * `resetPasswordWithToken`.
   */
  verifyResetCode(email: string, code: string): Promise<string> {
    return this.logged('[AuthService] Reset code verification failed: ', async () => {
      this.logger.info(`[AuthService] Verifying reset code for: ${email}`);
      const response = await this.dio.post('/user/password/verify-code', { email, code });
      return JsonReader.of(response.data, 'VerifyResetCodeResponse').string('validationToken');
    });
  }

  /**
   * Signs nobody in: the answer is not read and the stored tokens stay as they are.
   */
  resetPasswordWithToken(newPassword: string, validationToken: string): Promise<void> {
    return this.logged('[AuthService] Password reset failed: ', async () => {
      await this.dio.post('/user/password/reset', { validationToken, password: newPassword });
      this.logger.info('[AuthService] Password reset');
    });
  }
}

/**
 * Watches its dependencies, so the service is built anew when one of them changes; callers see
 * only the interface.
 */
export const authProvider = autoDisposeProvider<IAuthService>(
  (ref) =>
    new AuthService(
      ref.watch(dioProvider),
      ref.watch(secureStorageServiceProvider),
      ref.watch(tokenRefresherProvider),
      ref.watch(sessionChannelProvider),
      createLogger('AuthService'),
    ),
  'authProvider',
);
