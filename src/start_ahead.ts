/**
 * The first thing the page runs. When the last run ended signed in, the
 * code of the signed-in start (the stored-session check, the gate and the
 * home screen with its cards) starts loading at once, side by side, instead
 * of part after part as each one asks for the next. Nothing here decides
 * anything: each part is still asked for where it is used, and gets what
 * is already here, or loads (and retries) as it always does. A load that
 * fails here is left to that later ask.
 */
import { signedInLastTime } from './core/loading/session_hint';

const signedInStart = [
  () => import('./platform/secure_storage_web_crypto'),
  () => import('./features/auth/services/session_services'),
  () => import('./features/auth/pages/otp_wrapper'),
];

if (signedInLastTime()) for (const load of signedInStart) load().catch(() => {});
