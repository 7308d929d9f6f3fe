import { isIPv4, isIPv6 } from 'node:net';

/**
 * The two keys a client address is counted under. One IPv4 address is one client; IPv6 hands
 * every phone line a whole /64, so there the /64 is one client. The totals count the network
 * around it (an IPv4 /24, an IPv6 /48), so a client with many addresses of one network still
 * meets a limit.
 */
export interface AddressGroups {
  /** Key of the strict limits: an IPv4 address, or an IPv6 /64. */
  narrow: string;
  /** Key of the totals: an IPv4 /24, or an IPv6 /48. */
  wide: string;
}

function ipv4Groups(address: string): AddressGroups {
  const [a, b, c] = address.split('.').map(Number);
  return { narrow: address, wide: `${a}.${b}.${c}.0/24` };
}

/** The eight 16-bit pieces of an IPv6 address (already checked by isIPv6). */
function hextets(address: string): number[] {
  // A dotted IPv4 tail ("::ffff:192.0.2.1") is written as its two pieces first.
  const text = address.replace(/(\d+)\.(\d+)\.(\d+)\.(\d+)$/, (_match, a, b, c, d) =>
    [(Number(a) << 8) | Number(b), (Number(c) << 8) | Number(d)]
      .map((piece) => piece.toString(16))
      .join(':'),
  );
  const [head, rest] = text.includes('::') ? text.split('::') : [text, undefined];
  const pieces = (part: string | undefined) =>
    part ? part.split(':').map((piece) => parseInt(piece, 16)) : [];
  const front = pieces(head);
  const back = pieces(rest);
  const gap = rest === undefined ? [] : new Array<number>(8 - front.length - back.length).fill(0);
  return [...front, ...gap, ...back];
}

function hex(pieces: number[]): string {
  return pieces.map((piece) => piece.toString(16)).join(':');
}

/** The groups of a socket's remote address; anything that is not an IP address is its own group. */
export function addressGroups(address: string | undefined): AddressGroups {
  const text = (address ?? '').trim().toLowerCase();
  if (isIPv4(text)) return ipv4Groups(text);
  const bare = text.replace(/%.*$/, '');
  if (isIPv6(bare)) {
    const parts = hextets(bare);
    // An IPv4-mapped address (::ffff:a.b.c.d) is an IPv4 client reaching a dual-stack socket.
    if (parts.slice(0, 5).every((piece) => piece === 0) && parts[5] === 0xffff) {
      return ipv4Groups([parts[6] >> 8, parts[6] & 0xff, parts[7] >> 8, parts[7] & 0xff].join('.'));
    }
    return { narrow: `${hex(parts.slice(0, 4))}::/64`, wide: `${hex(parts.slice(0, 3))}::/48` };
  }
  const other = `other:${text}`;
  return { narrow: other, wide: other };
}
