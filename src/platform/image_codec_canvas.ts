/*
 * Decodes picture bytes to a bitmap, draws it scaled and turned on a new canvas, and reads that
 * canvas back as PNG bytes. An `OffscreenCanvas` is used where one exists, otherwise a canvas
 * element, and the PNG step tells the two apart by the method they offer.
 */
import type { ImageCodec, ImageEncodeOptions } from './image_codec';

type Canvas = OffscreenCanvas | HTMLCanvasElement;
/** What both canvases' 2D contexts offer alike. */
type Drawing = Pick<CanvasRenderingContext2D, 'translate' | 'rotate' | 'drawImage'>;

function createCanvas(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function pngBlob(canvas: Canvas): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/png' });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/png',
    ),
  );
}

/** Decodes with the browser's image decoder and encodes through a canvas. */
export class CanvasImageCodec implements ImageCodec {
  async encode(bytes: Uint8Array, options: ImageEncodeOptions): Promise<Uint8Array> {
    if (typeof createImageBitmap !== 'function') throw new Error('No image codec on this platform');
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
      imageOrientation: options.autoCorrectionAngle ? 'from-image' : 'none',
    });
    try {
      const sample = Math.max(1, Math.floor(options.inSampleSize));
      // The larger ratio covers both bounds: 4000 by 3000 with bounds of 1000 gives 0.333, so 1333
      // by 1000. The cap of 1 below prevents enlarging, and a sample of 2 halves the result to 667
      // by 500.
      const cover = Math.max(options.minWidth / bitmap.width, options.minHeight / bitmap.height);
      const scale = Math.min(1, cover) / sample;
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      // At 90 or 270 degrees the sides change places, so the canvas must too.
      const quarterTurn = options.rotate % 180 !== 0;
      const canvas = quarterTurn ? createCanvas(height, width) : createCanvas(width, height);
      const context: Drawing | null = canvas.getContext('2d');
      if (!context) throw new Error('No image codec on this platform');
      // With the origin at the centre, the turn keeps the picture within the canvas.
      context.translate(canvas.width / 2, canvas.height / 2);
      context.rotate((options.rotate * Math.PI) / 180);
      context.drawImage(bitmap, -width / 2, -height / 2, width, height);
      return new Uint8Array(await (await pngBlob(canvas)).arrayBuffer());
    } finally {
      // Frees the decoded pixels, also when drawing or encoding fails.
      bitmap.close();
    }
  }
}
