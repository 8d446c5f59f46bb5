// Delivery keys: version 4 UUIDs. A page served over plain HTTP (a phone's browser at a LAN address) has
// no secure context and so no `randomUUID`, but it has the random source it is built on.
import { getRandomValues, randomUUID } from 'expo-crypto';

/** A version 4 UUID of 16 random bytes. */
export function uuidOf(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A new delivery key. */
export function newKey(): string {
  try {
    return randomUUID();
  } catch {
    return uuidOf(getRandomValues(new Uint8Array(16)));
  }
}
