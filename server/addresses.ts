// The addresses the service can be opened at: the one it listens on and, when that is every interface
// ("0.0.0.0", "::"), which no other device can open, the machine's own addresses on its networks.
import type { AddressInfo } from 'node:net';
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';

export function urlOf(address: Pick<AddressInfo, 'address' | 'family' | 'port'>, secure: boolean): string {
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `${secure ? 'https' : 'http'}://${host}:${address.port}`;
}

/** Addresses only this machine, or only one link, can use: 127/8, 169.254/16, ::1, fe80::/10. */
function reachableFromOtherDevices(info: NetworkInterfaceInfo): boolean {
  if (info.internal) return false;
  return info.family === 'IPv4' ? !info.address.startsWith('169.254.') : !/^fe[89ab]/i.test(info.address);
}

/**
 * For a service listening on every interface, the lines that tell where a phone on the same network
 * opens it, one per address of the machine on its networks ("::" takes IPv4 connections too, "0.0.0.0"
 * IPv4 alone); none for a service listening on one address, which is printed already.
 */
export function otherDevicesLines(
  listening: AddressInfo,
  secure: boolean,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces(),
): string[] {
  if (listening.address !== '0.0.0.0' && listening.address !== '::') return [];
  const families = listening.address === '::' ? ['IPv4', 'IPv6'] : ['IPv4'];
  const urls = Object.values(interfaces)
    .flatMap((infos) => infos ?? [])
    .filter((info) => families.includes(info.family) && reachableFromOtherDevices(info))
    .sort((a, b) => families.indexOf(a.family) - families.indexOf(b.family))
    .map((info) => urlOf({ ...info, port: listening.port }, secure));
  if (urls.length === 0) return ['No network address of this machine found: no phone can reach it'];
  return [...new Set(urls)].map((url) => `From a phone on the same network: ${url}`);
}
