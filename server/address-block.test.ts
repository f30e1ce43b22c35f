// @vitest-environment node
import { expect, it } from 'vitest';
import { addressBlock } from './address-block';

// Pairs of neighbouring addresses must land in one block, and an IPv4 address mapped into IPv6
// must share the plain one's.
it.each([
  ['10.1.2.3', '10.1.2.0/24'],
  ['10.1.2.254', '10.1.2.0/24'],
  ['::ffff:10.1.2.3', '10.1.2.0/24'],
  ['10.1.3.3', '10.1.3.0/24'],
  ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
  ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['2001:DB8:0:0:1::', '2001:db8:0:0::/64'],
  ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
  ['', 'other:'],
  ['not-an-address', 'other:not-an-address'],
])('%s is in the block %s', (address, block) => {
  // Compared as exact text, so zero groups stay written out: 2001:db8::1 gives 2001:db8:0:0::/64.
  expect(addressBlock(address)).toBe(block);
});
