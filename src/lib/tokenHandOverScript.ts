/** The page's own local-storage key for the agent's API token. */
export const TOKEN_KEY = 'userTokenKey';

/**
 * A JavaScript string literal for `text`. JSON escapes quotes, backslashes and control
 * characters; "<", ">" and the two line separators are escaped as well, so the literal
 * stays intact in an HTML script block and in engines that predate ES2019.
 */
export function scriptLiteral(text: string): string {
  return JSON.stringify(text).replace(
    /[<>\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The script that plants the token in a page of `origin`. A web view runs an injected
 * script in whatever page it holds at that moment, so the script checks the page's origin
 * itself before it touches storage. It reloads only when it has written the token and read
 * the same value back, and only when `mayReload` says so: a page whose storage refuses or
 * drops writes is left as it is instead of reloading forever.
 */
export function tokenHandOverScript(
  token: string,
  origin: string,
  { mayReload }: { mayReload: boolean },
): string {
  return `(function () {
  try {
    if (window.location.origin !== ${scriptLiteral(origin)}) return;
    var key = ${scriptLiteral(TOKEN_KEY)};
    var token = ${scriptLiteral(token)};
    var storage = window.localStorage;
    if (storage.getItem(key) === token) return;
    storage.setItem(key, token);
    if (${mayReload ? 'true' : 'false'} && storage.getItem(key) === token) window.location.reload();
  } catch (error) {}
})();
true;`;
}

/** The script that removes the token from a page of `origin` as the agent leaves it. */
export function forgetTokenScript(origin: string): string {
  return `(function () {
  try {
    if (window.location.origin !== ${scriptLiteral(origin)}) return;
    window.localStorage.removeItem(${scriptLiteral(TOKEN_KEY)});
  } catch (error) {}
})();
true;`;
}
