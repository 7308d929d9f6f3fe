// Keeps only the RFC 3986 unreserved characters; encodeURIComponent alone would also
// keep ! ' ( ) *.
export function encodeQueryValue(value: string): string {
  return encodeComponent(value).replace(
    /[!'()*]/g,
    (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** A query string with its keys in the order given. */
export function buildQuery(pairs: [string, string][]): string {
  return pairs.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
}

// encodeURIComponent throws on a lone UTF-16 surrogate, which a text from the server can
// hold; it is sent as U+FFFD, the way a UTF-8 encoder writes it.
function encodeComponent(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    return encodeURIComponent(wellFormed(value));
  }
}

function wellFormed(value: string): string {
  let text = '';
  for (let i = 0; i < value.length; i += 1) {
    const unit = value.charCodeAt(i);
    const next = value.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      text += value[i] + value[i + 1];
      i += 1;
    } else if (unit >= 0xd800 && unit <= 0xdfff) {
      text += '\uFFFD';
    } else {
      text += value[i];
    }
  }
  return text;
}
