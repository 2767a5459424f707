/*
 * Follows one promise through `Stream.load`: the stream is waiting until the promise settles, then
 * a subscriber hears exactly one snapshot, data or error.
 */
import { describe, expect, it } from 'vitest';
import { type Snapshot, Stream } from './stream';

/**
 * A timer runs after the promise callbacks already queued, so `load` has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('Stream.load', () => {
  it.each([
    ['a value', () => Promise.resolve(7), { state: 'data', data: 7 }, []],
    [
      'a failure, seen by onError first',
      () => Promise.reject(new Error('no row')),
      { state: 'error' },
      ['no row'],
    ],
  ] as const)('puts %s on the stream', async (_, work, expected, errors) => {
    const stream = new Stream<number>();
    const seen: string[] = [];
    const heard: Snapshot<number>[] = [];
    stream.subscribe((s) => heard.push(s));
    // Records the state at the moment of the call: still waiting, as `onError` runs before
    // `addError`.
    stream.load(work(), (e) => seen.push(`${(e as Error).message} while ${stream.snapshot.state}`));
    expect(stream.snapshot.state).toBe('waiting');
    await settle();
    expect(heard).toEqual([expect.objectContaining(expected)]);
    expect(seen).toEqual(errors.map((m) => `${m} while waiting`));
  });
});
