/*
 * Checks the lines that tell a phone where to open the service, against a made-up set of
 * interfaces passed in place of the machine's own, so results don't depend on the host. Two small
 * builders supply the interface entries and the listening address. The cases cover wildcard
 * addresses, single addresses and a machine with nothing reachable.
 */
import type { AddressInfo } from 'node:net';
import type { NetworkInterfaceInfo } from 'node:os';

import { otherDevicesLines } from './addresses';

/**
 * A colon in the address selects the IPv6 shape, the one that also carries a scopeid.
 */
const info = (address: string, internal = false): NetworkInterfaceInfo =>
  address.includes(':')
    ? { address, family: 'IPv6', internal, netmask: 'ffff:ffff:ffff:ffff::', mac: '', cidr: null, scopeid: 0 }
    : { address, family: 'IPv4', internal, netmask: '255.255.255.0', mac: '', cidr: null };

// A laptop on a home network by Wi-Fi, with a link-local address and a container bridge beside it.
const INTERFACES = {
  lo: [info('127.0.0.1', true), info('::1', true)],
  wlan0: [info('192.168.1.50'), info('fe80::1c2b:3aff:fe4d:5e6f'), info('2001:db8:1::50')],
  eth1: [info('169.254.10.20')],
  docker0: [info('172.17.0.1')],
};

const listening = (address: string, port = 8080): AddressInfo => ({
  address,
  family: address.includes(':') ? 'IPv6' : 'IPv4',
  port,
});

describe('where a phone on the same network opens the service', () => {
  it.each([
    [
      "every IPv4 interface: the machine's IPv4 addresses",
      '0.0.0.0',
      false,
      ['http://192.168.1.50:8080', 'http://172.17.0.1:8080'],
    ],
    [
      'every interface: the IPv4 addresses first, then the IPv6 ones',
      '::',
      true,
      ['https://192.168.1.50:8080', 'https://172.17.0.1:8080', 'https://[2001:db8:1::50]:8080'],
    ],
  ])('listening on %s', (_, address, secure, urls) => {
    // Order counts here: the stable sort by family keeps wlan0 ahead of docker0, as INTERFACES
    // declares them.
    expect(otherDevicesLines(listening(address), secure, INTERFACES)).toEqual(
      urls.map((url) => `From a phone on the same network: ${url}`),
    );
  });

  it.each(['127.0.0.1', '192.168.1.50', '::1'])('listening on %s alone: nothing more to print', (address) => {
    expect(otherDevicesLines(listening(address), false, INTERFACES)).toEqual([]);
  });

  // The internal flag drops both lo entries and the 169.254 prefix drops eth1, leaving one
  // explanatory line, not an empty list.
  it('says so when the machine has no address another device can reach', () => {
    expect(
      otherDevicesLines(listening('0.0.0.0'), false, { lo: INTERFACES.lo, eth1: INTERFACES.eth1 }),
    ).toEqual(['No network address of this machine found: no phone can reach it']);
  });
});
