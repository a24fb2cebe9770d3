/**
 * Picking one picture from the device's gallery. In the browser a file
 * input that accepts pictures stands for the gallery (./image_picker_web,
 * loaded at the first pick); the Android shell's picker lives in
 * ./image_picker_capacitor.
 */
import { loadChunk } from '@/base/load_chunk';
import type { PickedPicture } from './picked_picture';

export interface ImagePicker {
  /**
   * Opens the gallery for one picture at full size and quality. Null when
   * the user cancelled; fails when the platform refused (no permission,
   * no picker).
   */
  pickImage(): Promise<PickedPicture | null>;
}

/** The browser's picker, whose code is loaded when the first picture is picked. */
export class LazyBrowserImagePicker implements ImagePicker {
  private picker: Promise<ImagePicker> | null = null;

  pickImage(): Promise<PickedPicture | null> {
    this.picker ??= loadChunk(() => import('./image_picker_web')).then((m) => new m.BrowserImagePicker());
    return this.picker.then((picker) => picker.pickImage());
  }
}
