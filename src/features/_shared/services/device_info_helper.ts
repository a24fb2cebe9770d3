import { platform } from '@/platform/platform';

/** The device id sent with the device registration. */
export const DeviceInfoHelper = {
  /**
   * The build's "display" value, else its "id"; when the platform has no
   * build information, "device_" and the current time in milliseconds. Never fails.
   */
  async getDeviceId(): Promise<string> {
    try {
      const info = await platform().deviceInfo.getBuildInfo();
      return info.display !== '' ? info.display : info.id;
    } catch {
      return `device_${Date.now()}`;
    }
  },
};
