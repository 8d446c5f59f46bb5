// The PIN as kept: for whom, a random salt, the salted hash (never the PIN itself) and whether the
// fingerprint may unlock too.
import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes } from 'expo-crypto';

/** Where the one PIN record of the phone is kept: a text, or null when none. */
export type PinStore = {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  erase(): Promise<void>;
};

export type PinRecord = { user: string; salt: string; hash: string; fingerprint: boolean };

/** A PIN store in memory: the tests' stand-in for the secure store and IndexedDB. */
export function memoryPinStore(): PinStore & { text: string | null } {
  const store = {
    text: null as string | null,
    read: async () => store.text,
    write: async (text: string) => void (store.text = text),
    erase: async () => void (store.text = null),
  };
  return store;
}

function hashOf(pin: string, salt: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, `${salt}:${pin}`);
}

export async function newPinRecord(user: string, pin: string, fingerprint: boolean): Promise<PinRecord> {
  const salt = Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
  return { user, salt, hash: await hashOf(pin, salt), fingerprint };
}

export async function pinMatches(record: PinRecord, pin: string): Promise<boolean> {
  return (await hashOf(pin, record.salt)) === record.hash;
}

/** The record in a kept text; null for none or for a text that is not one (then no PIN is set). */
export function parsePinRecord(text: string | null): PinRecord | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { user, salt, hash, fingerprint } = value as Record<string, unknown>;
    if (typeof user !== 'string' || typeof salt !== 'string' || typeof hash !== 'string') return null;
    return { user, salt, hash, fingerprint: fingerprint === true };
  } catch {
    return null;
  }
}
