import { keepAliveProvider } from '@/core/state/providers';
import { platform } from '@/platform/platform';

/** The platform's channel to the app's other tabs, as chosen at start-up. */
export const sessionChannelProvider = keepAliveProvider(() => platform().sessionChannel, 'sessionChannel');
