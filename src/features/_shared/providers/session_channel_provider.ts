import { keepAliveProvider } from '@/core/state/providers';
import { platform } from '@/platform/platform';
import { tabSessionChannel } from '@/platform/session_channel_web';

/** The platform's channel to the app's other tabs: in the browser, the tab's own. */
export const sessionChannelProvider = keepAliveProvider(
  () => platform().sessionChannel ?? tabSessionChannel(),
  'sessionChannel',
);
