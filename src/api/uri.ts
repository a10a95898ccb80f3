// Percent-encoding of URL texts (RFC 3986), upper-case hex over UTF-8 bytes.

function percentEncoder(keep: RegExp): (text: string) => string {
  const encoder = new TextEncoder();
  return (text) => {
    let out = '';
    for (const ch of text) {
      if (keep.test(ch)) {
        out += ch;
        continue;
      }
      for (const byte of encoder.encode(ch)) {
        out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
      }
    }
    return out;
  };
}

/** Escapes a whole URL text: everything but letters, digits and !#$&'()*+,-./:;=?@_~. */
export const escapeFullUri = percentEncoder(/^[A-Za-z0-9!#$&'()*+,\-./:;=?@_~]$/);

/** One RFC 3986 path segment: unreserved, sub-delims, ":" and "@" stay. */
export const encodePathSegment = percentEncoder(/^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/);

/** One RFC 3986 query value: also "&", "=", "+", "#" and "%" are encoded. */
export const encodeQueryValue = percentEncoder(/^[A-Za-z0-9\-._~!$'()*,;:@/?]$/);
