/*
 * Lists the gallery's sections in a fixed order, pairing an id and a title with a function that
 * creates the section's element. Creating an element doesn't run the component; its body and hooks
 * run when React renders what `render` returned. Using `createElement` instead of JSX lets this
 * remain a plain `.ts` module.
 */
import { createElement, type ReactNode } from 'react';
import { ButtonsSection } from './buttons_section';
import { CardFaceSection } from './card_face_section';
import { CodeFieldSection, DateFieldSection, SelectSectionDemo } from './form_sections';
import { HeaderSection, ScaffoldSection, TabsSection, TileGroupSection } from './layout_sections';
import { MiscSection } from './misc_sections';
import { DialogSection, SheetSection } from './overlay_sections';
import { TextFieldSection } from './text_field_section';

export interface GallerySection {
  /**
   * Must stay unique in the list; no two entries share one now, though the type doesn't enforce
   * it.
   */
  id: string;
  title: string;
  /**
   * Takes no arguments, so a section has to bring its own sample data and state, as
   * `TileGroupSection` does with its chosen language.
   */
  render: () => ReactNode;
}

/** Every family of the component kit, each shown in all its variants and states. */
export const gallerySections: GallerySection[] = [
  { id: 'buttons', title: 'Buttons', render: () => createElement(ButtonsSection) },
  { id: 'text-field', title: 'Text field', render: () => createElement(TextFieldSection) },
  { id: 'select', title: 'Select', render: () => createElement(SelectSectionDemo) },
  { id: 'date-field', title: 'Date field', render: () => createElement(DateFieldSection) },
  { id: 'code-field', title: 'Code field', render: () => createElement(CodeFieldSection) },
  { id: 'tile-group', title: 'Tile groups', render: () => createElement(TileGroupSection) },
  { id: 'tabs', title: 'Tabs', render: () => createElement(TabsSection) },
  { id: 'headers', title: 'Headers', render: () => createElement(HeaderSection) },
  { id: 'scaffold', title: 'Scaffold', render: () => createElement(ScaffoldSection) },
  { id: 'dialog', title: 'Dialog', render: () => createElement(DialogSection) },
  { id: 'sheet', title: 'Sheet', render: () => createElement(SheetSection) },
  {
    id: 'misc',
    title: 'Badges, avatars, cards, alerts, progress, accordion, toasts',
    render: () => createElement(MiscSection),
  },
  {
    id: 'card-face',
    title: 'Card face, logo, copy buttons, pull to refresh',
    render: () => createElement(CardFaceSection),
  },
];
