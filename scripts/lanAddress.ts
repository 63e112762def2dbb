import type { NetworkInterfaceInfo } from 'node:os';

import { isPrivateLanHost } from '../app.config';

/**
 * The machine's address on its local network, which a phone on the same network reaches: the
 * first private IPv4 address of an interface that is up and not the loopback.
 */
export function lanAddress(interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>): string | undefined {
  for (const addresses of Object.values(interfaces)) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal && isPrivateLanHost(address.address)) {
        return address.address;
      }
    }
  }
  return undefined;
}
