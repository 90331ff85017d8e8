/*
 * Checks the reactive values and the workers built on them without any view. Most cases subscribe
 * a listener, write to the value and compare how often the listener ran or what it received. The
 * counts matter as much as the contents: a write that changes nothing must stay silent, and a bulk
 * change must be heard once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Rx } from './rx';
import { RxList } from './rx-list';
import { RxMap } from './rx-map';
import { debounce, ever } from './workers';

function counter(rx: { subscribe(fn: () => void): () => void }) {
  // `c` exists before subscribing because the listener closes over it; `stop` is a placeholder
  // until `subscribe` answers the real disposer.
  const c = { count: 0, stop: () => {} };
  c.stop = rx.subscribe(() => c.count++);
  return c;
}

afterEach(() => {
  // The debounce cases switch to fake timers; restoring here keeps them out of later cases even
  // when an expectation fails.
  vi.useRealTimers();
});

describe('Rx', () => {
  it('tells listeners only when the value really changes, and on refresh', () => {
    const rx = new Rx<number>(1);
    const heard = counter(rx);
    rx.value = 1;
    rx.value = 2;
    rx.value = NaN;
    rx.value = NaN;
    rx.refresh();
    // Three calls: 1 to 2, 2 to NaN, and the refresh. The second NaN is silent, which a plain
    // `!==` comparison would get wrong.
    expect(heard.count).toBe(3);
    heard.stop();
    rx.value = 5;
    expect(heard.count).toBe(3);
  });

  it('lets a listener unsubscribe while being told', () => {
    const rx = new Rx(0);
    const calls: string[] = [];
    const stopA = rx.subscribe(() => {
      calls.push('a');
      stopA();
    });
    rx.subscribe(() => calls.push('b'));
    rx.value = 1;
    rx.value = 2;
    // `a` removes itself during the first round, yet `b` must still be told in that same round.
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});

describe('RxList', () => {
  it('keeps order through every operation and gives a new snapshot per change', () => {
    const list = new RxList(['b']);
    const heard = counter(list);
    const before = list.value;
    list.insert(0, 'a');
    list.add('c');
    list.addAll(['d', 'e']);
    list.set(4, 'E');
    expect(list.removeAt(3)).toBe('d');
    expect(list.remove('zz')).toBe(false);
    expect(list.removeWhere((x) => x === 'E')).toBe(1);
    expect(list.value).toEqual(['a', 'b', 'c']);
    expect(list.value).not.toBe(before);
    expect(before).toEqual(['b']);
    // Six changes: insert, add, addAll (one for both items), set, removeAt and removeWhere. The
    // failed `remove('zz')` adds none.
    expect(heard.count).toBe(6);
  });

  it('stays quiet when nothing changes', () => {
    const list = new RxList<number>();
    const heard = counter(list);
    list.clear();
    list.addAll([]);
    list.removeWhere(() => true);
    expect(heard.count).toBe(0);
  });

  it('refuses indexes outside the list', () => {
    const list = new RxList([1]);
    expect(() => list.insert(3, 2)).toThrow(RangeError);
    expect(() => list.removeAt(1)).toThrow(RangeError);
    expect(list.value).toEqual([1]);
  });
});

describe('RxMap', () => {
  it('keeps insertion order, also when an existing key is set again', () => {
    const map = new RxMap<string, number>();
    const heard = counter(map);
    map.set('b', 1);
    map.set('a', 2);
    map.set('b', 3);
    map.set('b', 3);
    expect([...map.keys()]).toEqual(['b', 'a']);
    expect(map.get('b')).toBe(3);
    expect(map.delete('zz')).toBe(false);
    map.delete('b');
    expect([...map.entries()]).toEqual([['a', 2]]);
    // Two inserts, one overwrite of `b` and one delete; setting 3 again and deleting an absent key
    // are silent.
    expect(heard.count).toBe(4);
  });
});

describe('workers', () => {
  it('ever runs with each new value until disposed', () => {
    const rx = new Rx('');
    const seen: string[] = [];
    const stop = ever(rx, (v) => seen.push(v));
    rx.value = 'a';
    rx.value = 'b';
    stop();
    rx.value = 'c';
    expect(seen).toEqual(['a', 'b']);
  });

  it('debounce runs once with the last value after the value settles', () => {
    vi.useFakeTimers();
    const rx = new Rx('');
    const seen: string[] = [];
    debounce(rx, (v) => seen.push(v), 700);
    rx.value = 'p';
    vi.advanceTimersByTime(500);
    rx.value = 'pi';
    // Each write restarts the wait: 1199 ms after 'p' but only 699 ms after 'pi', nothing has run.
    vi.advanceTimersByTime(699);
    expect(seen).toEqual([]);
    rx.value = 'piz';
    vi.advanceTimersByTime(700);
    expect(seen).toEqual(['piz']);
  });

  it('a disposed debounce drops the pending call', () => {
    vi.useFakeTimers();
    const rx = new Rx(0);
    const fn = vi.fn();
    const stop = debounce(rx, fn, 100);
    rx.value = 1;
    stop();
    vi.advanceTimersByTime(200);
    expect(fn).not.toHaveBeenCalled();
  });
});
