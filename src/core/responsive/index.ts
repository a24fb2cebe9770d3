export { DeviceType, ResponsiveUtils, deviceTypeName, type Insets, type ResponsiveValues } from './responsive_utils';
export { ResponsiveContainer, type ResponsiveContainerProps } from './responsive_container';
export { useResponsive, type Responsive } from './use_responsive';
export { useScreenSize, useWindowWidth, type ScreenSize } from './use_window_size';
export { useDocumentDeviceType } from './use_document_device_type';
