import axios, { type AxiosInstance } from 'axios';
import { keepAliveProvider, type Ref } from '@/core/state/providers';
import { AuthInterceptor } from '@/features/_shared/services/http/auth_interceptor';
import {
  HTTP_TIMEOUT_MS,
  isSuccessStatus,
  omitContentTypeWithoutBody,
  requireStatus,
} from '@/features/_shared/services/http/http_options';
import { RequestLogger } from '@/features/_shared/services/http/request_logger';
import { FlavorService } from '@/config/flavors';

function createHttpClient(ref: Ref): AxiosInstance {
  const dio = axios.create({
    baseURL: FlavorService.config.baseUrl,
    headers: { Accept: 'application/json' },
    timeout: HTTP_TIMEOUT_MS,
    validateStatus: isSuccessStatus,
  });
  const auth = new AuthInterceptor(ref);
  // A production build prints no traffic: it has no logger, nor its code.
  const logger = import.meta.env.PROD ? null : new RequestLogger();
  // axios runs request hooks in reverse order of registration: the logger is
  // registered first so that it runs after the token was added, and prints it masked.
  if (logger) dio.interceptors.request.use(logger.onRequest);
  dio.interceptors.request.use(auth.onRequest);
  dio.interceptors.request.use(omitContentTypeWithoutBody);
  // Response hooks run in order: an error reaches the logger only when the
  // auth interceptor hands it on, so a 401 mended by its repeat is not printed.
  dio.interceptors.response.use(requireStatus);
  dio.interceptors.response.use(undefined, auth.onError);
  if (logger) dio.interceptors.response.use(logger.onResponse, logger.onError);
  return dio;
}

/** The one HTTP client of the app, built at first read and kept for its life. */
export const dioProvider = keepAliveProvider(createHttpClient, 'dioProvider');
