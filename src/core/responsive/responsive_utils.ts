/**
 * Every layout switch of the app, decided by the window's width in CSS
 * pixels. The functions take the width so that they can be checked without
 * a window; components use the hooks in ./use_responsive.
 */
export enum DeviceType {
  mobile = 0,
  tablet = 1,
  desktop = 2,
  largeDesktop = 3,
}

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** One value per width class; a missing tablet value is the mobile one, a missing large-desktop value the desktop one. */
export interface ResponsiveValues<T> {
  readonly mobile: T;
  readonly tablet?: T;
  readonly desktop: T;
  readonly largeDesktop?: T;
}

const sidePadding: Record<DeviceType, number> = {
  [DeviceType.mobile]: 16,
  [DeviceType.tablet]: 24,
  [DeviceType.desktop]: 32,
  [DeviceType.largeDesktop]: 48,
};

const maxContentWidth: Record<DeviceType, number> = {
  [DeviceType.mobile]: Number.POSITIVE_INFINITY,
  [DeviceType.tablet]: 600,
  [DeviceType.desktop]: 800,
  [DeviceType.largeDesktop]: 1000,
};

/** The attribute value naming a class ("mobile", "tablet", "desktop", "largeDesktop"). */
export function deviceTypeName(type: DeviceType): string {
  return DeviceType[type];
}

export const ResponsiveUtils = {
  /** Each bound belongs to the larger class: 600 is tablet, 900 desktop, 1200 large desktop. */
  getDeviceType(width: number): DeviceType {
    if (width < 600) return DeviceType.mobile;
    if (width < 900) return DeviceType.tablet;
    if (width < 1200) return DeviceType.desktop;
    return DeviceType.largeDesktop;
  },

  isMobile(width: number): boolean {
    return width < 600;
  },

  /** The one test by which screens choose their desktop layout and show the sidebar. */
  isDesktop(width: number): boolean {
    return width >= 900;
  },

  /** Left and right padding of the class; none at the top and bottom. */
  getScreenPadding(width: number): Insets {
    const side = sidePadding[ResponsiveUtils.getDeviceType(width)];
    return { top: 0, right: side, bottom: 0, left: side };
  },

  /** The widest content of the class; unbounded (Infinity) on mobile. */
  getMaxContentWidth(width: number): number {
    return maxContentWidth[ResponsiveUtils.getDeviceType(width)];
  },

  getValue<T>(width: number, values: ResponsiveValues<T>): T {
    switch (ResponsiveUtils.getDeviceType(width)) {
      case DeviceType.mobile:
        return values.mobile;
      case DeviceType.tablet:
        return values.tablet ?? values.mobile;
      case DeviceType.desktop:
        return values.desktop;
      case DeviceType.largeDesktop:
        return values.largeDesktop ?? values.desktop;
    }
  },

  /**
   * Note the order: the desktop value comes first. Desktop and large desktop
   * get `desktop`, a tablet gets `tablet` when given, else `mobile`.
   */
  responsive<T>(width: number, desktop: T, mobile: T, options: { tablet?: T } = {}): T {
    return ResponsiveUtils.getValue(width, { desktop, mobile, tablet: options.tablet });
  },
};
