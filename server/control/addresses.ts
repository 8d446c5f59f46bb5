import { isIPv4, isIPv6 } from 'node:net';

/**
 * What a client address counts as: an IPv4 address itself (also when written IPv4-mapped,
 * `::ffff:a.b.c.d`), an IPv6 address by its /64, the smallest network a provider hands one customer.
 */
export function addressGroup(address: string): string {
  const hextets = isIPv6(address) ? ipv6Hextets(address.split('%')[0] ?? '') : undefined;
  if (!hextets) return address;
  const mapped = hextets.slice(0, 5).every((part) => part === 0) && hextets[5] === 0xffff;
  if (mapped) {
    const [high = 0, low = 0] = hextets.slice(6);
    return [high >> 8, high & 0xff, low >> 8, low & 0xff].join('.');
  }
  return `${hextets
    .slice(0, 4)
    .map((part) => part.toString(16))
    .join(':')}::/64`;
}

/** The eight 16-bit parts of a valid IPv6 address. */
function ipv6Hextets(address: string): number[] | undefined {
  const [head = '', tail, ...rest] = address.split('::');
  if (rest.length > 0) return undefined;
  const partsOf = (text: string) => (text === '' ? [] : text.split(':'));
  const written = [
    ...partsOf(head),
    ...(tail === undefined ? [] : ['']) /* the gap */,
    ...partsOf(tail ?? ''),
  ];
  const last = written.at(-1) ?? '';
  if (isIPv4(last)) {
    const [a = 0, b = 0, c = 0, d = 0] = last.split('.').map(Number);
    written.splice(-1, 1, ((a << 8) | b).toString(16), ((c << 8) | d).toString(16));
  }
  const gap = 8 - (written.length - 1);
  const hextets = written.flatMap((part) =>
    part === '' ? Array.from({ length: gap }, () => 0) : [Number.parseInt(part, 16)],
  );
  return hextets.length === 8 && hextets.every((part) => part >= 0 && part <= 0xffff) ? hextets : undefined;
}
