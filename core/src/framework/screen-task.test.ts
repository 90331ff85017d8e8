/*
 * Checks that work started for a screen goes quiet once the screen is left, and that overlapping
 * runs collapse into one. The `whileOpen` cases use the real navigator and registry, so leaving
 * the route is what closes the controller. Hand-settled promises fix the order of events, which
 * lets a test act while work is still pending.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { nav } from './navigator';
import { registry } from './registry';
import { SingleFlight, whileOpen } from './screen-task';

class Screen extends Controller {}

function Page() {
  return null;
}

/**
 * The executor runs synchronously, so both functions are assigned by the time they are returned;
 * the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets queued promise callbacks run before a test asserts that nothing happened; a dropped promise
 * never settles, so awaiting it would hang.
 */
const turns = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

// Both are shared by the whole process, so routes and controllers left by one test would reach the
// next.
afterEach(() => {
  nav.reset();
  registry.reset();
});

describe('whileOpen', () => {
  async function openScreen(): Promise<Screen> {
    nav.setRoutes([
      { name: '/first', page: Page },
      { name: '/second', page: Page, binding: () => registry.lazyPut(Screen, () => new Screen()) },
    ]);
    void nav.offAllNamed('/first');
    void nav.toNamed('/second');
    // The lookup runs the lazy factory while `/second` is on top, so that route owns the instance
    // and `nav.back()` closes it.
    return registry.find(Screen);
  }

  it('passes the answer on while the screen is open', async () => {
    const owner = await openScreen();
    await expect(whileOpen(owner, Promise.resolve('answer'))).resolves.toBe('answer');
  });

  it.each([
    ['an answer', (d: ReturnType<typeof deferred<string>>) => d.resolve('late')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('late'))],
  ])('drops %s that arrives after the screen was left', async (_name, settle) => {
    const owner = await openScreen();
    const work = deferred<string>();
    const after: string[] = [];
    void whileOpen(owner, work.promise).then(
      (value) => after.push(`went on with ${value}`),
      () => after.push('went on with a failure'),
    );
    nav.back();
    // Settled only after the route is gone; the other way round, the answer could pass while the
    // owner was still open.
    settle(work);
    await turns();
    expect(owner.isClosed).toBe(true);
    expect(after).toEqual([]);
  });

  it('passes a failure on while the screen is open', async () => {
    const owner = await openScreen();
    await expect(whileOpen(owner, Promise.reject(new Error('refused')))).rejects.toThrow('refused');
  });
});

describe('SingleFlight', () => {
  it('ignores runs while one is under way and reports busy around it', async () => {
    const changes: boolean[] = [];
    // The callback reads `flight` only when a run starts or ends, by which time the constant is
    // assigned.
    const flight: SingleFlight = new SingleFlight(() => changes.push(flight.busy));
    const first = deferred<void>();
    let runs = 0;
    const task = () => {
      runs += 1;
      return first.promise;
    };
    const running = flight.run(task);
    await flight.run(task);
    expect([runs, flight.busy]).toEqual([1, true]);
    first.resolve();
    await running;
    expect(flight.busy).toBe(false);
    await flight.run(async () => void (runs += 1));
    expect(runs).toBe(2);
    // Two completed runs give one true and one false each; the refused call in between adds
    // nothing.
    expect(changes).toEqual([true, false, true, false]);
  });

  it('is free again after a run that failed', async () => {
    const flight = new SingleFlight();
    await expect(flight.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(flight.busy).toBe(false);
  });
});
