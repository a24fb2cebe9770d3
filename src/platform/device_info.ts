/** Build information of the device, as far as the platform reports it. */
export interface BuildInfo {
  /** A human-readable build or device label; may be empty. */
  readonly display: string;
  /** An identifier of the device; may be empty. */
  readonly id: string;
}

export interface DeviceInfo {
  /** Rejects when the platform has no such information (the browser). */
  getBuildInfo(): Promise<BuildInfo>;
}

/** The browser has no build information: callers fall back. */
export class BrowserDeviceInfo implements DeviceInfo {
  getBuildInfo(): Promise<BuildInfo> {
    return Promise.reject(new Error('Device build information is unavailable in the browser'));
  }
}
