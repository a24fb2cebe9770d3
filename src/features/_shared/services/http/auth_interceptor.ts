import './request_flags';
import {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { createLogger, type Logger } from '@/core/logging/logger';
import type { Ref } from '@/core/state/providers';
import { secureStorageServiceProvider } from '@/features/_shared/providers/secure_storage_provider';
import { tokenRefresherProvider } from '@/features/_shared/providers/token_refresher_provider';
import type { SecureStorageService } from '@/features/_shared/services/secure_storage_service';
import { errorText } from '@/features/_shared/utils/error_text';
import { copyHeadersForResend, createBareClient } from './http_options';

function skipsToken(path: string): boolean {
  return path.includes('auth/login') || path.includes('auth/refresh');
}

/**
 * Puts the stored access token on outgoing requests and answers a 401 by
 * refreshing the token pair and repeating the request once. It never deletes
 * tokens and never signs out: what a 401 it hands on means is up to the
 * caller. Storage is read anew at every use; nothing is cached here.
 */
export class AuthInterceptor {
  constructor(
    private readonly ref: Ref,
    private readonly logger: Logger = createLogger('AuthInterceptor'),
  ) {}

  private get storage(): SecureStorageService {
    return this.ref.read(secureStorageServiceProvider);
  }

  onRequest = async (options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const path = options.url ?? '';
    if (skipsToken(path)) return options;
    const token = await this.storage.getAuthToken();
    if (token) {
      // Header names are case-insensitive: this replaces a caller's own "Authorization".
      options.headers.set('authorization', `Bearer ${token}`);
      this.logger.warning(`Adding auth token to request for: ${path}`);
    } else {
      this.logger.warning(`No auth token found for authenticated request: ${path}`);
    }
    return options;
  };

  onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const path = error.config.url ?? '';
    this.logger.warning(
      `Received 401 Unauthorized for: ${path}. Auth token might be invalid or expired. Service/Notifier should handle this.`,
    );
    if (error.config.isTokenRefresh) throw error;
    return this._handleUnauthorizedError(error as AxiosError & { config: InternalAxiosRequestConfig });
  };

  private async _handleUnauthorizedError(
    error: AxiosError & { config: InternalAxiosRequestConfig },
  ): Promise<AxiosResponse> {
    if (!(await this._getTokens())) {
      this.logger.warning('No tokens stored for a refresh; handing the 401 on');
      throw error;
    }
    const client = createBareClient(error.config.baseURL, copyHeadersForResend(error.config));
    // A refusal of a token that a refresh has replaced since: the repeat takes
    // the stored one. Refreshing again would revoke the pair that other
    // requests are being repeated with.
    if (!(await this._sentReplacedToken(error.config))) {
      try {
        await this._refreshToken(client);
      } catch (e) {
        this.logger.error(`[AuthInterceptor] Error during token refresh: ${errorText(e)}`);
        throw error;
      }
    }
    try {
      return await this._retryRequest(client, error);
    } catch (e) {
      this.logger.error(`[AuthInterceptor] Error retrying request: ${errorText(e)}`);
      throw error;
    }
  }

  /** Both tokens stored and not empty? */
  private async _getTokens(): Promise<boolean> {
    const access = await this.storage.getAuthToken();
    if (!access) return false;
    const refresh = await this.storage.getRefreshToken();
    return Boolean(refresh);
  }

  /** Did the failed request carry another access token than the one stored now? */
  private async _sentReplacedToken(failed: InternalAxiosRequestConfig): Promise<boolean> {
    const sent = failed.headers.get('authorization');
    const stored = await this.storage.getAuthToken();
    return Boolean(stored) && sent !== `Bearer ${stored}`;
  }

  /** Refreshes through `client`, or waits for a refresh already in flight. */
  private async _refreshToken(client: AxiosInstance): Promise<void> {
    await this.ref.read(tokenRefresherProvider).refresh(async (accessToken, refreshToken) => {
      const response = await client.post('/auth/refresh', undefined, {
        headers: { authorization: `Bearer ${accessToken}`, 'x-refresh-token': refreshToken },
      });
      return response.data as unknown;
    });
  }

  private async _retryRequest(client: AxiosInstance, error: AxiosError & { config: InternalAxiosRequestConfig }) {
    const token = (await this.storage.getAuthToken()) ?? '';
    const failed = error.config;
    return client.request({
      url: failed.url,
      method: failed.method,
      data: failed.data as unknown,
      params: failed.params as unknown,
      headers: { ...copyHeadersForResend(failed), authorization: `Bearer ${token}` },
    });
  }
}
