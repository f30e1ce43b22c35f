// The block a client address belongs to: the unit of the caps that one holder of many nearby
// addresses must not walk around (an IPv4 /24, an IPv6 /64).
import { isIPv4, isIPv6 } from 'node:net';

function expandIPv6(address: string): number[] | null {
  const [head = '', tail, extra] = address.split('::');
  if (extra !== undefined) return null;
  const part = (text: string) => (text === '' ? [] : text.split(':'));
  const left = part(head);
  const right = tail === undefined ? [] : part(tail);
  const groups =
    tail === undefined ? left : [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  if (groups.length !== 8) return null;
  return groups.map((g) => parseInt(g, 16));
}

/** "a.b.c.0/24" or "xxxx:xxxx:xxxx:xxxx::/64"; anything unreadable counts as a block of its own. */
export function addressBlock(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '').replace(/%.*$/, '');
  if (isIPv4(plain)) return `${plain.split('.').slice(0, 3).join('.')}.0/24`;
  if (isIPv6(plain) && !plain.includes('.')) {
    const groups = expandIPv6(plain.toLowerCase());
    if (groups)
      return `${groups
        .slice(0, 4)
        .map((g) => g.toString(16))
        .join(':')}::/64`;
  }
  return `other:${address.slice(0, 64)}`;
}

/** The client's own address, with an IPv4 address seen through IPv6 written as IPv4. */
export function plainAddress(address: string): string {
  return address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
}
