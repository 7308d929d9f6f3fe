// The app's one way to write a log line (a lint rule bans `console` everywhere else).
// A log line is for the developer at a cable, never for the agent: failures the agent must
// know of are shown as toasts and alerts. Whatever reaches the device log can be read by
// anyone who holds the phone over adb, so secrets never go in, in any build.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogDetails = Record<string, unknown>;
export type LogSink = Pick<Console, LogLevel>;

export type Logger = Record<LogLevel, (event: string, details?: LogDetails) => void>;

const REDACTED = '[redacted]';
const DROPPED = '[dropped]';
const MAX_TEXT = 200;
const MAX_DEPTH = 4;
const MAX_ITEMS = 20;

// Keys whose values are secrets or an agent's customer numbers: tokens, passwords, passcodes,
// reset codes, keys, and the phone, meter and card numbers of a purchase. A key ending in
// "pass" is a password ("oldPass"), unless it is "bypass" or "compass".
const SECRET_KEY =
  /token|auth|bearer|password|passwd|pwd|pw$|(?<!by|com)pass(_?word|phrase)?$|passphrase|passcode|pin(code)?s?$|^pin|otp|secret|api[-_]?key|^key$|credential|signature|^sig$|jwt|cookie|session|phone|mobile|msisdn|meter|card|cvv|iuc|account_?number|email|^code$/i;
// Keys that hold a request or answer body: shown while developing, never in a release.
const BODY_KEY = /^(body|data|payload|response|request|params|record|user)$/i;

// What a secret looks like where no key names it: a text quoting a header, an address with a
// token in it, an answer body pasted into an error, a number typed by the agent.
const AUTH_HEADER =
  /\b((?:proxy-)?authorization\s*[:=]\s*)(?:(bearer|basic|digest|token)\s+)?[^\s"',;]+/gi;
// A cookie header's whole value, every pair in it, to the end of the line.
const COOKIE_HEADER = /\b((?:set-)?cookie\s*[:=]\s*)[^\r\n"]+/gi;
// The user part of an address ("https://name:password@host"), up to its last "@", which a
// password may contain.
const ADDRESS_USER = /\b([a-z][a-z\d+.-]*:\/\/)[^\s/?#]*@/gi;
// "Basic" is a plan's name too: only what looks like base64 after it is a credential.
const CREDENTIAL =
  /\b(bearer(\s+)[^\s"',;]+|basic(\s+)(?=[A-Za-z0-9+/]*[0-9+/=])[A-Za-z0-9+/]{6,}={0,2})/gi;
// A scalar only: an object or a list after the key is looked into, not swallowed.
const JSON_PAIR = /("([^"\\]{1,60})"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,{}[\]"]+)/g;
const ADDRESS_PARAM = /([?&#;])([^=&#\s"']{1,60})=([^&#\s"']*)/g;
const SAID_SECRET =
  /\b(token|password|passcode|pin|otp|secret|api[-_ ]?key)(s?\b[^"'\n]{0,12}?)(["'`\u2018\u201c])([^"'`\u2019\u201d\n]+)(["'`\u2019\u201d])/gi;
const KEYED_SECRET =
  /\b(token|password|passcode|pin|otp|secret|api[-_]?key|apikey|pwd)(\s*[:=]\s*)([^\s"',;&]+)/gi;
// "password is x", "otp was 12345": what follows, unless it is a word about the secret.
const SAID_PLAINLY =
  /\b(token|password|passphrase|passcode|pin|otp|secret|pwd|pw)(s?\s+(?:is|was)\s+)(?!(?:wrong|incorrect|invalid|expired|missing|empty|required|not|too|null|undefined|blank|short|long|set|reset|changed|needed|correct|right)\b)([^\s"',;]+)/gi;
// "PIN 1234", "CVV 123": digits after the name, too few for a digit run.
const NAMED_DIGITS = /\b(pins?|otp|passcode|cvv|cvc)(\s*(?:(?:is|was)\s+|[:=#-]\s*)?)\d{3,}/gi;
// A run of 24 or more letters, digits and token signs with a digit in it: what a token or
// a key is made of, and no word of ours.
const TOKEN_LIKE = /(?<![A-Za-z0-9_+\-=])(?=[A-Za-z_+\-=]*\d)[A-Za-z0-9_+\-=]{24,}/g;
// Six digits or more, grouped by single blanks or not: reset codes, PINs, phone, meter, card
// and smart-card numbers, electricity tokens.
const DIGIT_RUN = /\+?\d(?: ?\d){5,}/g;
// Three groups of digits or more joined by one kind of dash or dot: a card or phone number
// when they add up to ten digits or more (a date or an IP address does not).
const GROUPED_DIGITS = /(?<![\d.-])\+?\d{1,6}([.-])\d{1,6}(?:\1\d{1,6}){1,5}(?!\d)/g;
const GROUPED_AT_LEAST = 10;

function scrub(text: string): string {
  return text
    .replace(COOKIE_HEADER, (_match, head: string) => `${head}${REDACTED}`)
    .replace(ADDRESS_USER, (_match, scheme: string) => `${scheme}${REDACTED}@`)
    .replace(JSON_PAIR, (match, head: string, key: string) =>
      SECRET_KEY.test(key) ? `${head}"${REDACTED}"` : match,
    )
    .replace(ADDRESS_PARAM, (match, mark: string, name: string) =>
      SECRET_KEY.test(name) ? `${mark}${name}=${REDACTED}` : match,
    )
    .replace(
      AUTH_HEADER,
      (_match, head: string, scheme?: string) => `${head}${scheme ? `${scheme} ` : ''}${REDACTED}`,
    )
    .replace(CREDENTIAL, (match: string) => `${match.split(/\s/)[0]} ${REDACTED}`)
    .replace(
      SAID_SECRET,
      (_match, word: string, between: string, open: string, _secret, close: string) =>
        `${word}${between}${open}${REDACTED}${close}`,
    )
    .replace(KEYED_SECRET, (_match, word: string, sign: string) => `${word}${sign}${REDACTED}`)
    .replace(
      SAID_PLAINLY,
      (_match, word: string, between: string) => `${word}${between}${REDACTED}`,
    )
    .replace(
      NAMED_DIGITS,
      (_match, word: string, between: string) => `${word}${between}${REDACTED}`,
    )
    .replace(TOKEN_LIKE, REDACTED)
    .replace(GROUPED_DIGITS, (match: string) =>
      match.replace(/\D/g, '').length >= GROUPED_AT_LEAST ? REDACTED : match,
    )
    .replace(DIGIT_RUN, REDACTED);
}

function cleanText(text: string): string {
  const cleaned = scrub(text);
  return cleaned.length > MAX_TEXT ? `${cleaned.slice(0, MAX_TEXT)}…` : cleaned;
}

/** A key that is itself a secret (a token, a phone number) is replaced, numbered if need be. */
function cleanKey(key: string, out: Record<string, unknown>): string {
  if (scrub(key) === key) return key;
  let name = REDACTED;
  for (let n = 2; Object.hasOwn(out, name); n += 1) name = `${REDACTED} ${n}`;
  return name;
}

function clean(value: unknown, release: boolean, depth: number): unknown {
  if (typeof value === 'string') return cleanText(value);
  // A number can be a customer's number or a code as much as a text can.
  if (typeof value === 'number' || typeof value === 'bigint') {
    return /\d{6,}/.test(String(value)) ? REDACTED : value;
  }
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '[…]';
  if (value instanceof Error) {
    // The stack names files and lines only; the message may quote what failed.
    return { name: value.name, message: cleanText(value.message) };
  }
  if (Array.isArray(value)) {
    const items = value.slice(0, MAX_ITEMS).map((item) => clean(item, release, depth + 1));
    return value.length > MAX_ITEMS ? [...items, `… ${value.length - MAX_ITEMS} more`] : items;
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (SECRET_KEY.test(key)) out[key] = REDACTED;
    else if (release && BODY_KEY.test(key)) out[key] = DROPPED;
    else out[cleanKey(key, out)] = clean(item, release, depth + 1);
  }
  return out;
}

/** What a line's details become: secrets always go; in a release, bodies go too. */
function redact(details: LogDetails, release: boolean): LogDetails {
  return clean(details, release, 0) as LogDetails;
}

export function createLogger({ release, sink }: { release: boolean; sink: LogSink }): Logger {
  const write =
    (level: LogLevel) =>
    (event: string, details?: LogDetails): void => {
      // A release keeps only what points at a fault.
      if (release && (level === 'debug' || level === 'info')) return;
      try {
        const line = `[kolvane] ${cleanText(event)}`;
        if (details === undefined) sink[level](line);
        else sink[level](line, JSON.stringify(redact(details, release)));
      } catch {
        // A log line must never break what it reports on.
      }
    };
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}

// `__DEV__` is false in every exported bundle (release APK/AAB and the web export).
export const log: Logger = createLogger({ release: !__DEV__, sink: console });
