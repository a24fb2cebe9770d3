/**
 * The services the session state calls once someone may be signed in, in a
 * chunk of their own: the first screen of a signed-out visitor needs none
 * of them (nor the HTTP client behind them).
 */
export { authProvider } from '@/features/auth/services/auth_service';
export { profileSyncProvider } from '@/features/profile/services/profile_sync_service';
export { otpProvider } from '@/features/otp/services/otp_service';
export { onSignIn } from '@/features/auth/providers/session_follow';
export { checkStoredSession, signOut } from '@/features/auth/providers/session_tasks';
