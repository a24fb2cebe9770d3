import { createElement, type ReactNode } from 'react';
import { ButtonsSection } from './buttons_section';
import { TextFieldSection } from './text_field_section';

export interface GallerySection {
  id: string;
  title: string;
  render: () => ReactNode;
}

/** Every family of the component kit, each shown in all its variants and states. */
export const gallerySections: GallerySection[] = [
  { id: 'buttons', title: 'Buttons', render: () => createElement(ButtonsSection) },
  { id: 'text-field', title: 'Text field', render: () => createElement(TextFieldSection) },
];
