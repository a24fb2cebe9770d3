/**
 * Android: the privacy-screen plugin sets the window's secure flag, which
 * keeps it out of screenshots, recordings and the recent-apps preview.
 */
import { PrivacyScreen } from '@capacitor/privacy-screen';
import { CountedScreenPrivacy } from './screen_privacy';

export function createCapacitorScreenPrivacy(): CountedScreenPrivacy {
  return new CountedScreenPrivacy(async (on) => {
    await (on ? PrivacyScreen.enable() : PrivacyScreen.disable());
  });
}
