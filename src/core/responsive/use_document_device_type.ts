import { useEffect } from 'react';
import { ResponsiveUtils, deviceTypeName } from './responsive_utils';
import { useWindowWidth } from './use_window_size';

/** Keeps the current width class on `<html data-device-type>` (read by styles and tests). */
export function useDocumentDeviceType(): void {
  const name = deviceTypeName(ResponsiveUtils.getDeviceType(useWindowWidth()));
  useEffect(() => {
    document.documentElement.dataset.deviceType = name;
  }, [name]);
}
