/*
 * Checks addressGroups against a table of client addresses, each paired with the narrow and the
 * wide group name it must give. Both names are compared at once, so a row fails if either is off.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addressGroups } from '../src/domain/addressGroups';

describe('address groups', () => {
  it('count an IPv4 address alone and its /24 together, an IPv6 /64 alone and its /48 together', () => {
    // IPv6 names are expected in lower case, without leading zeros and with zero groups written
    // out: 2001:db8::1 gives 2001:db8:0:0::/64. The zone after "%" is dropped. Text that is no
    // address gets one "other:" name for both groups.
    const cases: [string | undefined, string, string][] = [
      ['192.0.2.17', '192.0.2.17', '192.0.2.0/24'],
      ['127.3.4.5', '127.3.4.5', '127.3.4.0/24'],
      // IPv4 reaching a dual-stack socket, in its dotted and hex spellings.
      ['::ffff:192.0.2.17', '192.0.2.17', '192.0.2.0/24'],
      ['::FFFF:c000:0211', '192.0.2.17', '192.0.2.0/24'],
      ['0:0:0:0:0:ffff:7f00:1', '127.0.0.1', '127.0.0.0/24'],
      ['2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64', '2001:db8:aa::/48'],
      ['2001:DB8:AA:BB::9', '2001:db8:aa:bb::/64', '2001:db8:aa::/48'],
      ['2001:0db8:00aa:00bb:ffff:ffff:ffff:ffff', '2001:db8:aa:bb::/64', '2001:db8:aa::/48'],
      ['2001:db8::1', '2001:db8:0:0::/64', '2001:db8:0::/48'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64', 'fe80:0:0::/48'],
      ['::1', '0:0:0:0::/64', '0:0:0::/48'],
      // Not mapped: an IPv6 address that only ends like one.
      ['64:ff9b::c000:211', '64:ff9b:0:0::/64', '64:ff9b:0::/48'],
      [undefined, 'other:', 'other:'],
      ['not-an-address', 'other:not-an-address', 'other:not-an-address'],
    ];
    for (const [address, narrow, wide] of cases) {
      assert.deepEqual(addressGroups(address), { narrow, wide }, String(address));
    }
  });
});
