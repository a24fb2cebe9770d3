import { ResponsiveUtils, type DeviceType } from './responsive_utils';
import { useWindowWidth } from './use_window_size';

export interface Responsive {
  readonly width: number;
  readonly deviceType: DeviceType;
  readonly isMobile: boolean;
  /** Width of 900 or more: the desktop layout. */
  readonly isDesktop: boolean;
  /** Desktop value first, then the mobile one; `tablet` when given, else the mobile value, on a tablet. */
  responsive<T>(desktop: T, mobile: T, options?: { tablet?: T }): T;
}

/** The responsive rules for the current window width. */
export function useResponsive(): Responsive {
  const width = useWindowWidth();
  return {
    width,
    deviceType: ResponsiveUtils.getDeviceType(width),
    isMobile: ResponsiveUtils.isMobile(width),
    isDesktop: ResponsiveUtils.isDesktop(width),
    responsive: (desktop, mobile, options) => ResponsiveUtils.responsive(width, desktop, mobile, options),
  };
}
