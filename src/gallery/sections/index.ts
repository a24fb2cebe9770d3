import type { ReactNode } from 'react';

export interface GallerySection {
  id: string;
  title: string;
  render: () => ReactNode;
}

/** Every family of the component kit, each shown in all its variants and states. */
export const gallerySections: GallerySection[] = [];
