/*
 * Drives UserListState through fetch functions written in each test, so no controller or network
 * is involved. Overlapping loads are put in order by settling promises by hand, failures are
 * thrown from the fetch, and the search pause is cut to 20 ms of real time. Outcomes are read from
 * the list's public fields or from the searches the fetch received.
 */
import { describe, expect, it } from 'vitest';
import { CustomException } from '../core/failure/custom_exception';
import { OOPS } from '../core/failure/endings';
import { UserListState } from './user_list_state';

/**
 * Hands out a promise's own resolve and reject. The executor runs at once, so both are assigned
 * before the return, which the ! tells TypeScript.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('UserListState', () => {
  it('shows only the newest load, whichever reply lands last', async () => {
    const replies = [
      deferred<Record<string, unknown>[] | null>(),
      deferred<Record<string, unknown>[] | null>(),
    ];
    let n = 0;
    const list = new UserListState(() => replies[n++].promise);
    const first = list.load('r');
    const second = list.load('ra');
    replies[1].resolve([{ full_name: 'Ravi' }]);
    await second;
    // The first load holds ticket 1 and the second raised the counter to 2, so this late rejection
    // is dropped: no message appears and isLoading stays false.
    replies[0].reject(new Error('late failure'));
    await first;
    expect([list.users, list.errorMessage, list.isLoading]).toEqual([[{ full_name: 'Ravi' }], '', false]);
  });

  it('shows the failure message, never an error’s own words, and no list for a reply without one', async () => {
    // The look-up raises the message it showed.
    const list = new UserListState(async () => {
      throw new CustomException('Internal server error');
    });
    await list.load('');
    expect(list.errorMessage).toBe('Internal server error');
    const broken = new UserListState(async () => {
      throw new TypeError("Cannot read properties of undefined (reading 'map')");
    });
    await broken.load('');
    expect(broken.errorMessage).toBe(OOPS);
    const empty = new UserListState(async () => null);
    await empty.load('');
    expect(empty.users).toEqual([]);
  });

  it('searches once after the pause following the last keystroke', async () => {
    const asked: string[] = [];
    const list = new UserListState(async (s) => {
      asked.push(s);
      return [];
    });
    list.searchChanged('r', 20);
    list.searchChanged('ra', 20);
    list.searchChanged('rav', 20);
    // 60 ms outlasts the 20 ms pause; the first two timers were cleared by the calls that followed
    // them.
    await new Promise((r) => setTimeout(r, 60));
    expect(asked).toEqual(['rav']);
  });
});
