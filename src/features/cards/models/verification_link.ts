import { Flavor, FlavorService } from '@/config/flavors';

/**
 * Whether a 3-D Secure verification link may open: an https page only. The
 * one exception is the development flavor's own back end, whose stand-in
 * verification page is served over http on the loopback address that
 * `VITE_BASE_URL` names (a production build takes no http back end at all).
 */
export function isVerificationAddress(
  link: string,
  flavor: Flavor = FlavorService.flavor,
  baseUrl: string = FlavorService.config.baseUrl,
): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return flavor !== Flavor.production && url.protocol === 'http:' && url.origin === new URL(baseUrl).origin;
}
