/** The gallery picker of the Android shell. */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker } from './image_picker';
import { pictureName, type PickedPicture } from './picked_picture';

/** A picture of the gallery, read through the web view's address for it. */
class GalleryPicture implements PickedPicture {
  readonly name: string;

  constructor(
    readonly path: string,
    private readonly webPath: string,
  ) {
    this.name = pictureName(path);
  }

  private async blob(): Promise<Blob> {
    const response = await fetch(this.webPath);
    if (!response.ok) throw new Error(`The picture ${this.name} could not be read`);
    return response.blob();
  }

  async readAsBytes(): Promise<Uint8Array> {
    return new Uint8Array(await (await this.blob()).arrayBuffer());
  }

  async length(): Promise<number> {
    return (await this.blob()).size;
  }
}

/** The plugin reports a cancelled picker as a failure with this message. */
function isCancellation(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export class CapacitorImagePicker implements ImagePicker {
  async pickImage(): Promise<PickedPicture | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: false,
        saveToGallery: false,
      });
      if (!photo.webPath) return null;
      return new GalleryPicture(photo.path ?? photo.webPath, photo.webPath);
    } catch (e) {
      if (isCancellation(e)) return null;
      throw e;
    }
  }
}
