/** Characters a MIME boundary may hold, without the space it allows only inside quotes. */
const BOUNDARY_TOKEN = /^[0-9A-Za-z'()+_,\-./:=?]{1,70}$/;

/**
 * The boundary of a multipart content type: the text between the double quotes after
 * "boundary=", or, written without quotes, a valid boundary token up to ";" or a blank.
 * Null when there is none.
 */
export function getBoundary(contentType: string | null): string | null {
  if (contentType === null) return null;
  const at = contentType.search(/boundary=/i);
  if (at < 0) return null;
  const rest = contentType.slice(at + 'boundary='.length);
  if (rest.startsWith('"')) {
    const end = rest.indexOf('"', 1);
    return end <= 1 ? null : rest.slice(1, end);
  }
  const token = rest.split(/[;\s]/, 1)[0]!;
  return BOUNDARY_TOKEN.test(token) ? token : null;
}
