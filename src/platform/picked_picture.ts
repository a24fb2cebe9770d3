/**
 * A picture the user picked (the gallery picker produces them): where it
 * lives on the device, its bytes read on demand and its size. Nothing here
 * depends on a platform; the picker adapters and in-memory pictures (a
 * re-encoded image, tests) implement the same shape.
 */
export interface PickedPicture {
  /** Where the picture lives on the device (or a name standing for it). */
  readonly path: string;
  /** The last segment of the path, after the last "/". */
  readonly name: string;
  /** The whole content; may fail when the file went away meanwhile. */
  readAsBytes(): Promise<Uint8Array>;
  /** The size in bytes; may fail like `readAsBytes`. */
  length(): Promise<number>;
}

export function pictureName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A picture held in memory. */
export class MemoryPicture implements PickedPicture {
  readonly name: string;

  constructor(
    readonly path: string,
    private readonly bytes: Uint8Array,
  ) {
    this.name = pictureName(path);
  }

  readAsBytes(): Promise<Uint8Array> {
    return Promise.resolve(this.bytes);
  }

  length(): Promise<number> {
    return Promise.resolve(this.bytes.byteLength);
  }
}
