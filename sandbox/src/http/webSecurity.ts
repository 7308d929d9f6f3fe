import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Whether a browser page of `origin` may call the sandbox: the app's web build (a setting) and
 * the sandbox's own hosted pages, which call the API from the address they were loaded from.
 */
export function originAllowed(
  origin: string,
  appOrigins: readonly string[],
  ownOrigins: ReadonlySet<string>,
): boolean {
  return appOrigins.includes(origin) || ownOrigins.has(origin);
}

/** The CORS headers of an answer to a page of an allowed origin. */
export function corsHeaders(origin: string | undefined, allowed: boolean): Record<string, string> {
  const headers: Record<string, string> = { Vary: 'Origin', 'X-Content-Type-Options': 'nosniff' };
  if (origin !== undefined && allowed) {
    headers['Access-Control-Allow-Origin'] = origin;
    // So that the web build can read how long a 429 asks it to wait, and the server's time.
    headers['Access-Control-Expose-Headers'] = 'Retry-After, Date';
  }
  return headers;
}

const policies = new Map<string, string>();

function hashesOf(html: string, tag: 'script' | 'style'): string[] {
  const blocks = html.matchAll(new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, 'gi'));
  return [...blocks]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
}

/**
 * The policy of a hosted page: its own inline script and style (by hash) and nothing from
 * elsewhere; only the app may frame it (the web build shows the card page in an iframe).
 */
export function contentSecurityPolicy(html: string, appOrigins: readonly string[]): string {
  const key = `${appOrigins.join(' ')}\n${html}`;
  let policy = policies.get(key);
  if (!policy) {
    policy = [
      "default-src 'none'",
      `script-src 'self' ${hashesOf(html, 'script').join(' ')}`.trim(),
      `style-src 'self' ${hashesOf(html, 'style').join(' ')}`.trim(),
      "img-src 'self' data:",
      "connect-src 'self'",
      "form-action 'self'",
      "base-uri 'none'",
      `frame-ancestors ${appOrigins.join(' ')}`,
    ].join('; ');
    if (policies.size > 100) policies.clear();
    policies.set(key, policy);
  }
  return policy;
}

/** onSend: every HTML answer gets its policy and sends no referrer (the card page holds a token). */
export function securePages(appOrigins: readonly string[]) {
  return async (_request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && typeof payload === 'string') {
      reply
        .header('Content-Security-Policy', contentSecurityPolicy(payload, appOrigins))
        .header('Referrer-Policy', 'no-referrer');
    }
    return payload;
  };
}
