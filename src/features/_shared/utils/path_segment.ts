/**
 * An id placed in a request path, encoded as one path segment, so that "/",
 * "?", "#" or ".." in an id can never change which route is called.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  // "." and ".." are not escaped by encodeURIComponent but would walk the path.
  if (text === '.' || text === '..') return text.replace(/\./g, '%2E');
  return encodeURIComponent(text);
}
