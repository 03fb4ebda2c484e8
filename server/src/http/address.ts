import { isIPv6 } from 'node:net';

const MAPPED_IPV4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;

function ipv6Groups(ip: string): string[] {
  const [head = '', tail] = ip.split('::');
  const left = head === '' ? [] : head.split(':');
  if (tail === undefined) {
    return left;
  }
  const right = tail === '' ? [] : tail.split(':');
  return [
    ...left,
    ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'),
    ...right,
  ];
}

/**
 * What connection and login limits count by: an IPv4 address, or an IPv6 address by
 * its /64, since one subscriber is usually handed a whole /64 to pick from.
 */
export function addressKey(ip: string | undefined): string {
  if (ip === undefined) {
    return '';
  }
  const mapped = MAPPED_IPV4.exec(ip);
  if (mapped?.[1] !== undefined) {
    return mapped[1];
  }
  const bare = ip.split('%')[0] ?? ip;
  if (!isIPv6(bare)) {
    return ip;
  }
  const network = ipv6Groups(bare.toLowerCase())
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16));
  return `${network.join(':')}::/64`;
}

/** A count per address that forgets the address once its count is back to 0. */
export class AddressTally {
  private readonly counts = new Map<string, number>();

  of(address: string): number {
    return this.counts.get(address) ?? 0;
  }

  /** Adds `delta` and answers the new count. */
  add(address: string, delta: number): number {
    const count = this.of(address) + delta;
    if (count === 0) {
      this.counts.delete(address);
    } else {
      this.counts.set(address, count);
    }
    return count;
  }
}
