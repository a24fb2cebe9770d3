/**
 * Re-encoding of pictures (a gallery picture in a format the server does not
 * take becomes a PNG). The canvas implementation serves the browser and the
 * Android web view alike; its code loads on first use.
 */
import { loadChunk } from '@/base/load_chunk';

export interface ImageEncodeOptions {
  /** A larger picture is scaled down, keeping its proportions, no further than to cover these bounds. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** 0 to 100; lossless formats ignore it. */
  readonly quality: number;
  /** Clockwise degrees: 0, 90, 180 or 270. */
  readonly rotate: number;
  /** Turn the picture upright by the orientation it records. */
  readonly autoCorrectionAngle: boolean;
  /** Re-encoding through a canvas never keeps metadata; false is the only value it honours. */
  readonly keepExif: boolean;
  /** Decode every n-th pixel; 1 decodes all. */
  readonly inSampleSize: number;
  readonly format: 'png';
}

export interface ImageCodec {
  /** The picture encoded anew; fails when the bytes are no picture it can decode. */
  encode(bytes: Uint8Array, options: ImageEncodeOptions): Promise<Uint8Array>;
  /** Whether the bytes are a picture this platform can decode. Never fails. */
  canDecode(bytes: Uint8Array): Promise<boolean>;
}

/** The canvas codec, whose code is loaded when the first picture is encoded. */
export class LazyCanvasImageCodec implements ImageCodec {
  async encode(bytes: Uint8Array, options: ImageEncodeOptions): Promise<Uint8Array> {
    const { CanvasImageCodec } = await loadChunk(() => import('./image_codec_canvas'));
    return new CanvasImageCodec().encode(bytes, options);
  }

  async canDecode(bytes: Uint8Array): Promise<boolean> {
    try {
      const { CanvasImageCodec } = await loadChunk(() => import('./image_codec_canvas'));
      return await new CanvasImageCodec().canDecode(bytes);
    } catch {
      return false;
    }
  }
}
