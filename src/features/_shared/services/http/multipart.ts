/**
 * Multipart bodies for the shared client: text fields in the given order,
 * then the files, each file part's content type chosen from its file name.
 * axios sets the boundary and the request's content type itself.
 */

export interface MultipartFile {
  /** The form field that carries the file. */
  readonly field: string;
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
};

/** The content type a file part gets for its name; unknown extensions travel as plain bytes. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

/** An absent field value is sent as the empty text. */
export function multipartForm(
  fields: Iterable<readonly [string, string | null | undefined]>,
  files: readonly MultipartFile[],
): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value ?? '');
  for (const file of files) {
    form.append(file.field, new Blob([file.bytes as BlobPart], { type: contentTypeOf(file.fileName) }), file.fileName);
  }
  return form;
}
