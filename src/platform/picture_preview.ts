/**
 * Addresses through which an image element shows a picture's bytes. Null
 * where the engine cannot make one (the picture then shows no preview).
 */
export function pictureObjectUrl(bytes: Uint8Array): string | null {
  if (typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  return URL.createObjectURL(new Blob([bytes as BlobPart]));
}

export function releasePictureUrl(url: string): void {
  if (typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
}
