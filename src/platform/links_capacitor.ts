/** Links on Android: an intent for the address, answered by whichever app takes it. */
import { AppLauncher } from '@capacitor/app-launcher';
import type { LinkOpener } from './links';

export class CapacitorLinkOpener implements LinkOpener {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}
