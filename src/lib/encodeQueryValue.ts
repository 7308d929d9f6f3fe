// Keeps only the RFC 3986 unreserved characters; encodeURIComponent alone would also
// keep ! ' ( ) *.
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** A query string with its keys in the order given. */
export function buildQuery(pairs: [string, string][]): string {
  return pairs.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
}
