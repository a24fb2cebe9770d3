import { isChunkLoadError } from '@/base/load_chunk';
import { createLogger } from '@/base/logger';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { errorText, isHttpError } from '@/base/error_text';
import { isJsonObject } from '@/features/_shared/utils/json_object';
import { textForm } from '@/features/_shared/utils/value_text';
import { settingsProvider } from '@/features/profile/providers/settings_notifier';
import { authStateNotifierProvider, loadSessionServices } from './auth_state_notifier';

export const RegisterStatus = {
  initial: 'initial',
  loading: 'loading',
  error: 'error',
} as const;

export type RegisterStatus = (typeof RegisterStatus)[keyof typeof RegisterStatus];

export const SERVER_ERROR = 'SERVER_ERROR';

/**
 * Sign-up. There is no success status: a successful sign-up stays `loading`
 * and the page closes through the session state. No value equality.
 */
export class RegisterState {
  private constructor(
    readonly status: RegisterStatus,
    readonly errorMessage: string | null,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new RegisterState(RegisterStatus.initial, null);
  static readonly loading = new RegisterState(RegisterStatus.loading, null);
  static readonly serverError = new RegisterState(RegisterStatus.error, SERVER_ERROR);

  static error(message: string): RegisterState {
    return message === SERVER_ERROR ? RegisterState.serverError : new RegisterState(RegisterStatus.error, message);
  }

  toString(): string {
    return textForm('RegisterState', { status: `RegisterStatus.${this.status}`, errorMessage: this.errorMessage });
  }
}

/**
 * The error text of a refused sign-up: a JSON body's "message", else its
 * "error" (each only when it is a text), a text body itself (the empty
 * text included), otherwise "SERVER_ERROR".
 */
export function registerErrorText(error: unknown): string {
  if (!isHttpError(error)) return SERVER_ERROR;
  const body: unknown = error.response?.data;
  // An empty text too: the page then shows its localised unknown-error line.
  if (typeof body === 'string') return body;
  if (isJsonObject(body)) {
    // A key holding null counts as absent; any other non-text value ends the search.
    for (const key of ['message', 'error']) {
      const value = body[key];
      if (value === undefined || value === null) continue;
      return typeof value === 'string' ? value : SERVER_ERROR;
    }
  }
  return SERVER_ERROR;
}

export class RegisterNotifier extends Notifier<RegisterState> {
  private readonly logger = createLogger('RegisterNotifier');

  build(): RegisterState {
    return RegisterState.initial;
  }

  /** E-mail and password as typed; the invite code already trimmed, or null. */
  async register(email: string, password: string, inviteCode: string | null = null): Promise<void> {
    this.state = RegisterState.loading;
    this.logger.info(`[RegisterNotifier] Registering user: ${email}`);
    try {
      const locale = this.ref.read(settingsProvider).locale;
      // The service's code (and the HTTP client's) loads on first use: the wide entrance shows this form first.
      const { authProvider } = await loadSessionServices();
      const auth = this.ref.read(authProvider);
      await auth.register(email, password, inviteCode, locale);
      const user = await auth.checkTokenValidity();
      if (user === null) {
        this.state = RegisterState.serverError;
        return;
      }
      this.ref.read(authStateNotifierProvider.notifier).setAuthenticated(user);
    } catch (e) {
      this.logger.error(`[RegisterNotifier] Registration failed: ${errorText(e)}`);
      // Code that could not be loaded is no refusal: the form goes back to where it was (the root offers a reload).
      this.state = isChunkLoadError(e) ? RegisterState.initial : RegisterState.error(registerErrorText(e));
    }
  }
}

/** Auto-disposed: a page opened later starts again from `initial`. */
export const registerNotifierProvider = notifierProvider(() => new RegisterNotifier(), {
  autoDispose: true,
  name: 'registerNotifierProvider',
});
