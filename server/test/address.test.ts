import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addressKey } from '../src/http/address.js';

describe('client addresses', () => {
  it('count an IPv4 address alone and an IPv6 one by its /64', () => {
    const cases: [ip: string | undefined, key: string][] = [
      ['127.0.0.1', '127.0.0.1'],
      ['::ffff:10.1.2.3', '10.1.2.3'],
      ['::FFFF:10.1.2.3', '10.1.2.3'],
      ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
      ['2001:db8:1:2:ffff:ffff:ffff:fffe', '2001:db8:1:2::/64'],
      ['2001:DB8:0001:0002::9', '2001:db8:1:2::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['2001:db8:1::', '2001:db8:1:0::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
      [undefined, ''],
    ];
    for (const [ip, key] of cases) {
      assert.equal(addressKey(ip), key, String(ip));
    }
  });
});
