/** Links on Android: web pages in the system's browser tab, mail links in the mail application. */
import { Browser } from '@capacitor/browser';
import { openableUrl, type LinkOpener } from './links';

export class CapacitorLinkOpener implements LinkOpener {
  async open(url: string): Promise<void> {
    const parsed = openableUrl(url);
    // The shell hands any navigation away from the app to the system, which
    // gives a mail link to the mail application; the app's page stays.
    if (parsed.protocol === 'mailto:') window.location.assign(parsed.href);
    else await Browser.open({ url: parsed.href });
  }
}
