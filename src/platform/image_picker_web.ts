/** The browser's gallery: a file input that accepts pictures. */
import type { ImagePicker } from './image_picker';
import { pictureName, type PickedPicture } from './picked_picture';

/** A file the user chose; it is read when asked for. */
export class FilePicture implements PickedPicture {
  readonly path: string;
  readonly name: string;

  constructor(private readonly file: File) {
    this.path = file.name;
    this.name = pictureName(file.name);
  }

  async readAsBytes(): Promise<Uint8Array> {
    return new Uint8Array(await this.file.arrayBuffer());
  }

  length(): Promise<number> {
    return Promise.resolve(this.file.size);
  }
}

/**
 * A hidden file input accepting pictures. A pick still open when the next
 * one starts counts as cancelled, so that a browser that never reports a
 * cancelled dialog leaves nothing waiting for ever.
 */
export class BrowserImagePicker implements ImagePicker {
  private pending: (() => void) | null = null;

  pickImage(): Promise<PickedPicture | null> {
    this.pending?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const finish = (file: File | null) => {
        if (this.pending === cancel) this.pending = null;
        input.remove();
        resolve(file === null ? null : new FilePicture(file));
      };
      const cancel = () => finish(null);
      this.pending = cancel;
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', cancel, { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}
