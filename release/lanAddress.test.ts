import type { NetworkInterfaceInfo } from 'node:os';

import { lanAddress } from '../scripts/lanAddress';

const ipv4 = (address: string, internal = false) =>
  ({ address, family: 'IPv4', internal }) as NetworkInterfaceInfo;
const ipv6 = (address: string) =>
  ({ address, family: 'IPv6', internal: false }) as NetworkInterfaceInfo;

describe("the machine's LAN address for a phone on the same network", () => {
  it.each<[string, NodeJS.Dict<NetworkInterfaceInfo[]>, string | undefined]>([
    [
      'a home network',
      { lo: [ipv4('127.0.0.1', true)], wlan0: [ipv6('fe80::1'), ipv4('192.168.1.20')] },
      '192.168.1.20',
    ],
    ['an office network', { eth0: [ipv4('10.4.0.7')] }, '10.4.0.7'],
    ['a 172.16/12 network', { eth0: [ipv4('172.20.3.4')] }, '172.20.3.4'],
    ['only a public address', { eth0: [ipv4('203.0.113.5')] }, undefined],
    ['172.32 is not private', { eth0: [ipv4('172.32.0.1')] }, undefined],
    ['only the loopback', { lo: [ipv4('127.0.0.1', true)] }, undefined],
  ])('%s', (_case, interfaces, expected) => {
    expect(lanAddress(interfaces)).toBe(expected);
  });
});
