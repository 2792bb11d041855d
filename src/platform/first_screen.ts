// The moment the first screen of a start has drawn. A start with a stored session holds the code
// that screen does not draw with (the session's later registrations, the live link's client, the
// chart library, the dialog frame) until it has, so that the first screen comes first; every other
// start holds nothing. Nothing depends on the moment for its correctness: what waits for it only
// comes later, and the hold ends by itself when no screen says it has drawn.
import { useEffect, useState } from 'react';
import { whenIdle } from './deferred';

/** How long a hold lasts at most when no screen says it has drawn. */
export const FIRST_SCREEN_LIMIT_MS = 15_000;

interface Hold {
  promise: Promise<void>;
  release: () => void;
}

let held: Hold | null = null;
// The work a start makes once its first screen has drawn (the session's later registrations),
// while it is being made.
let later: Promise<void> | null = null;

function end(hold: Hold): void {
  if (held === hold) held = null;
  hold.release();
}

export const firstScreen = {
  /** Holds what waits for the first screen until it has drawn (or the limit has passed). */
  hold(): void {
    if (held) return;
    let release!: () => void;
    const promise = new Promise<void>((resolve) => (release = resolve));
    const hold: Hold = { promise, release };
    held = hold;
    setTimeout(() => end(hold), FIRST_SCREEN_LIMIT_MS);
  },

  /** The first screen has drawn: what waits runs once the browser has painted it and is idle. */
  drawn(): void {
    const hold = held;
    if (hold) whenIdle(() => end(hold));
  },

  /** Ends a hold at once (sign-out: the next session must not wait for a screen of this one). */
  release(): void {
    if (held) end(held);
  },

  /** True while a hold lasts. */
  isHeld(): boolean {
    return held !== null;
  },

  /** Settles once the first screen has drawn; at once when nothing is held. */
  settled(): Promise<void> {
    return held?.promise ?? Promise.resolve();
  },

  /** Names the work made once the first screen has drawn, while it lasts (the app's start). */
  follow(work: Promise<void>): void {
    const followed = work.finally(() => {
      if (later === followed) later = null;
    });
    later = followed;
    followed.catch(() => {});
  },

  /** The work made once the first screen has drawn while it is being made, else null. */
  laterWork(): Promise<void> | null {
    return later;
  },
};

/**
 * Settles once the work made after the first screen is done (at once when there is none; a
 * failure of it was shown where it arose): a way out of the first screen (a tab, a page, a
 * dialog, a menu) waits for it, so the hooks and controllers its screens use are in place.
 */
export function laterWorkDone(): Promise<void> {
  return later?.catch(() => {}) ?? Promise.resolve();
}

/** Opens what `open` opens once the work made after the first screen is done. */
export function openAfterLaterWork(open: () => unknown): void {
  void laterWorkDone().then(open);
}

/** False until `wait` has settled (true at once when `done` says it has): a part drawn later draws then. */
function useSettled(done: () => boolean, wait: () => Promise<void>): boolean {
  const [settled, setSettled] = useState(done);
  useEffect(() => {
    if (settled) return;
    let alive = true;
    void wait().then(() => {
      if (alive) setSettled(true);
    });
    return () => {
      alive = false;
    };
  }, [settled, wait]);
  return settled;
}

/** False while the first screen is held, true from its end on. */
export function useFirstScreenSettled(): boolean {
  return useSettled(() => !firstScreen.isHeld(), firstScreen.settled);
}

/** False while the work made after the first screen is being made, true once it is done. */
export function useLaterWorkDone(): boolean {
  return useSettled(() => later === null, laterWorkDone);
}
