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
// reset codes, and the phone, meter and card numbers of a purchase.
const SECRET_KEY =
  /token|authorization|password|passcode|pincode|^pin$|otp|secret|cookie|session|phone|meter|card|iuc|email|^code$/i;
// Keys that hold a request or answer body: shown while developing, never in a release.
const BODY_KEY = /^(body|data|payload|response|request|params|record|user)$/i;
// A token that slipped into a text (an error message quoting a header, a URL with a token).
const TOKEN_IN_TEXT = /(bearer\s+)[^\s"',]+|([?&](?:token|key|otp|code)=)[^&\s]+/gi;

function cleanText(text: string): string {
  const cleaned = text.replace(
    TOKEN_IN_TEXT,
    (_match, bearer, query) => `${bearer ?? query}${REDACTED}`,
  );
  return cleaned.length > MAX_TEXT ? `${cleaned.slice(0, MAX_TEXT)}…` : cleaned;
}

function clean(value: unknown, release: boolean, depth: number): unknown {
  if (typeof value === 'string') return cleanText(value);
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
    else out[key] = clean(item, release, depth + 1);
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
