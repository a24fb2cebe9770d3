/** Device information on Android. */
import { Device } from '@capacitor/device';
import type { BuildInfo, DeviceInfo } from './device_info';

/**
 * The plugin has no build label of its own: `display` carries the device's
 * stable identifier (the Android id of this app's signing key), and `id` the
 * maker, model and OS version for when that is empty.
 */
export class CapacitorDeviceInfo implements DeviceInfo {
  async getBuildInfo(): Promise<BuildInfo> {
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      display: identifier,
      id: [info.manufacturer, info.model, info.osVersion].filter((part) => part).join(' '),
    };
  }
}
