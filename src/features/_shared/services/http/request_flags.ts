// Per-request flags of our own, carried on the axios request options.
declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Marks the token refresh's own call: a 401 on it is handed on at once,
     * because refreshing again would wait for the very refresh that failed.
     */
    isTokenRefresh?: boolean;
    /** When the request logger saw the request go out (milliseconds since the epoch). */
    loggedAt?: number;
  }
}

export {};
