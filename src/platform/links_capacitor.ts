/**
 * Links on Android: web pages in the system's browser tab, mail links in the
 * mail application, other schemes (a messenger's app link) as an intent for
 * whichever app takes them.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { openableUrl, webPageUrl, type LinkOpener } from './links';

function webOrMail(url: string): URL | null {
  try {
    return openableUrl(url);
  } catch {
    return null;
  }
}

export class CapacitorLinkOpener implements LinkOpener {
  async canOpen(url: string): Promise<boolean> {
    if (webOrMail(url) !== null) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    const parsed = webOrMail(url);
    if (parsed === null) {
      if (!(await AppLauncher.canOpenUrl({ url })).value) throw new Error('No app takes this address');
      await AppLauncher.openUrl({ url });
      return;
    }
    // The shell hands any navigation away from the app to the system, which
    // gives a mail link to the mail application; the app's page stays.
    if (parsed.protocol === 'mailto:') window.location.assign(parsed.href);
    else await Browser.open({ url: parsed.href });
  }

  async openInAppBrowser(url: string): Promise<void> {
    await Browser.open({ url: webPageUrl(url).href });
  }
}
