// The app lock a company may ask for in its sign-in answer: made once when the app starts. It keeps the
// PIN's record, watches the app leave and come back to the screen, and says what covers the app.
import { AppState, type AppStateStatus } from 'react-native';

import { phoneFingerprint, type Fingerprint } from './fingerprint';
import { newPinRecord, parsePinRecord, pinMatches, type PinRecord, type PinStore } from './pinRecord';
import { openPinStore } from './pinStore';
import { sameUser } from '../users';
import { lockMinutesOf, locksOnReturn, MOST_TRIES, wrongPinText } from './rules';
import { keepOutOfPreviews } from './secureWindow';

/** What stands over the app: nothing, the "Set PIN" screen, or the lock screen. */
export type LockView = 'open' | 'setPin' | 'locked';

export type LockState = {
  readonly view: LockView;
  /** Away from the screen while a lock is asked for: a cover hides the app. */
  readonly covered: boolean;
  /** A PIN is kept on the phone. */
  readonly pinSet: boolean;
  /** The phone has a fingerprint or face enrolled: "Set PIN" offers it. */
  readonly fingerprintEnrolled: boolean;
  /** The kept PIN may be given by the fingerprint. */
  readonly fingerprintChosen: boolean;
};

/** The outcome of a PIN tried on the lock screen. */
export type Unlocking = { outcome: 'unlocked' } | { outcome: 'wrong'; text: string } | { outcome: 'ended' };

export type LockParts = {
  pins: PinStore;
  fingerprint: Fingerprint;
  /** The clock the time away is measured with. */
  now: () => number;
  /** Keeps the app's window out of the recent-apps preview and screenshots, or lets it in again. */
  previews: (hidden: boolean) => void;
};

export type Lock = ReturnType<typeof createLock>;

const OPEN: LockState = {
  view: 'open',
  covered: false,
  pinSet: false,
  fingerprintEnrolled: false,
  fingerprintChosen: false,
};

export function createLock(parts: Partial<LockParts> = {}) {
  const { pins, fingerprint, now, previews }: LockParts = {
    pins: parts.pins ?? openPinStore(),
    fingerprint: parts.fingerprint ?? phoneFingerprint,
    now: parts.now ?? (() => Date.now()),
    previews: parts.previews ?? keepOutOfPreviews,
  };
  let state = OPEN;
  const listeners = new Set<() => void>();
  // The minutes the sign-in's answer asks for; undefined while no lock is asked for (as at a cold start).
  let minutes: number | undefined;
  let user = '';
  let record: Promise<PinRecord | null> | undefined;
  // Whether this sign-in still needs a PIN: known once the kept record is read.
  let pinNeeded: Promise<boolean> = Promise.resolve(false);
  let leftAt: number | undefined;
  let handOvers = 0;
  let wrong = 0;

  function update(patch: Partial<LockState>): void {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  }

  function readRecord(): Promise<PinRecord | null> {
    record ??= pins
      .read()
      .then(parsePinRecord)
      .catch(() => null);
    return record;
  }

  async function erasePin(): Promise<void> {
    record = Promise.resolve(null);
    update({ pinSet: false, fingerprintChosen: false });
    await pins.erase().catch(() => undefined);
  }

  function handingOver(): () => void {
    handOvers += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      handOvers -= 1;
    };
  }

  function onAppState(next: AppStateStatus): void {
    if (next === 'active') {
      const away = leftAt;
      leftAt = undefined;
      const locks =
        away !== undefined &&
        minutes !== undefined &&
        state.pinSet &&
        state.view === 'open' &&
        locksOnReturn(away, now(), minutes);
      if (locks) wrong = 0;
      update({ covered: false, view: locks ? 'locked' : state.view });
    } else if (minutes !== undefined) {
      // Leaving for one of the app's own hand-overs (the share sheet, the print dialog) does not lock.
      if (leftAt === undefined && handOvers === 0) leftAt = now();
      if (!state.covered) update({ covered: true });
    }
  }

  return {
    state: () => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** Reads the kept PIN and watches the app leave the screen; returns the stop. */
    start(): () => void {
      void readRecord().then((kept) => {
        if (kept !== null) update({ pinSet: true, fingerprintChosen: kept.fingerprint });
      });
      const subscription = AppState.addEventListener('change', onAppState);
      return () => subscription?.remove();
    },

    /**
     * An accepted sign-in of `UserName`: its answer says whether a lock is asked for. The same user's
     * PIN stays; another user's, or one kept where no lock is asked for any more, is erased.
     */
    signedIn(answer: unknown, UserName: string): void {
      minutes = lockMinutesOf(answer);
      user = UserName;
      wrong = 0;
      previews(minutes !== undefined);
      pinNeeded = (async () => {
        const kept = await readRecord();
        const stays = minutes !== undefined && kept !== null && sameUser(kept.user, UserName);
        if (kept !== null && !stays) await erasePin();
        if (minutes === undefined) return false;
        update({ fingerprintEnrolled: await fingerprint.enrolled().catch(() => false) });
        return !stays;
      })();
    },

    /** "Successfully Login" was closed: "Set PIN" covers the app if this sign-in needs a PIN. */
    async welcomeClosed(): Promise<void> {
      if (await pinNeeded) update({ view: 'setPin' });
    },

    /** Keeps a new PIN, checked already by the PIN rule, for the signed-in user. */
    async savePin(pin: string, withFingerprint: boolean): Promise<void> {
      const chosen = withFingerprint && state.fingerprintEnrolled;
      const made = await newPinRecord(user, pin, chosen);
      await pins.write(JSON.stringify(made));
      record = Promise.resolve(made);
      pinNeeded = Promise.resolve(false);
      update({ view: 'open', pinSet: true, fingerprintChosen: chosen });
    },

    /** A PIN typed on the lock screen; after the last wrong try the sign-in is to be ended. */
    async tryPin(pin: string): Promise<Unlocking> {
      const kept = await readRecord();
      if (kept !== null && (await pinMatches(kept, pin))) {
        wrong = 0;
        update({ view: 'open' });
        return { outcome: 'unlocked' };
      }
      wrong += 1;
      return wrong >= MOST_TRIES ? { outcome: 'ended' } : { outcome: 'wrong', text: wrongPinText(wrong) };
    },

    /** Asks the phone for the enrolled fingerprint or face, which unlocks where it was chosen. */
    async tryFingerprint(): Promise<void> {
      if (!state.fingerprintChosen) return;
      const end = handingOver();
      try {
        if (await fingerprint.confirm()) {
          wrong = 0;
          update({ view: 'open' });
        }
      } catch {
        // The PIN still unlocks.
      } finally {
        end();
      }
    },

    /** The sign-in ended (Logout, or the lock's own end): the PIN is erased and no lock is asked for. */
    async signedOut(): Promise<void> {
      minutes = undefined;
      leftAt = undefined;
      pinNeeded = Promise.resolve(false);
      previews(false);
      update({ view: 'open', covered: false });
      await erasePin();
    },

    /**
     * Marks one of the app's own hand-overs (share sheet, print dialog) as under way until the returned
     * end is called: leaving the screen for it does not lock.
     */
    handingOver,
  };
}
