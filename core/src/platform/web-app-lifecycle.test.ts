/*
 * Runs WebAppLifecycle against a happy-dom window and checks its history entries, its popstate
 * handling and its way out. Each test calls setUp, which prepares the window before the lifecycle
 * arms its trap, and counts the back requests. Window and lifecycle sit in module variables so
 * that the hook after each test can tear them down.
 */
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';

import { WebAppLifecycle } from './web-app-lifecycle';

let happy: Window;
let lifecycle: WebAppLifecycle;

// Well past the popstate a back causes, which a busy machine can hold up by more than a few milliseconds.
const leaveTimeoutMs = 250;

function setUp(prepare?: (win: Window) => void): { win: Window; requests: () => number } {
  happy = new Window({ url: 'https://app.test/' });
  prepare?.(happy);
  lifecycle = new WebAppLifecycle(happy as unknown as globalThis.Window, { leaveTimeoutMs });
  let count = 0;
  lifecycle.setBackHandler(() => (count += 1));
  return { win: happy, requests: () => count };
}

function popstateSettled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(async () => {
  // Dispose comes first: it clears a leave timer still pending, as after an exit through the
  // history, which would otherwise act on a closed window.
  lifecycle.dispose();
  await happy.happyDOM.close();
});

describe('web back trap', () => {
  it('turns each browser back into exactly one back request and stays armed', async () => {
    const { win, requests } = setUp();
    expect(win.history.length).toBe(2);

    win.history.back();
    await popstateSettled();
    expect(requests()).toBe(1);
    // Back steps onto the first entry and the new trap replaces the forward one, so the length
    // stays 2 instead of growing.
    expect(win.history.length).toBe(2);

    win.history.back();
    await popstateSettled();
    win.history.back();
    await popstateSettled();
    expect(requests()).toBe(3);
    expect(win.location.href).toBe('https://app.test/');
  });

  it('does not count going forward onto the trap, nor set a second trap for a second handler', async () => {
    const { win, requests } = setUp();
    let second = 0;
    lifecycle.setBackHandler(() => (second += 1));
    expect(win.history.length).toBe(2);

    win.dispatchEvent(new win.PopStateEvent('popstate', { state: { __backTrap: true } }));
    expect(requests() + second).toBe(0);

    win.history.back();
    await popstateSettled();
    expect([requests(), second]).toEqual([0, 1]);
  });

  it('after a reload on the trap entry, one press is still one request', async () => {
    const { win, requests } = setUp((w) => w.history.pushState({ __backTrap: true }, ''));
    // The trap state was already on top, so arming pushed nothing: 2 entries, not 3.
    expect(win.history.length).toBe(2);
    win.history.back();
    await popstateSettled();
    expect(requests()).toBe(1);
  });

  it('moveToBackground goes back past the trap without a request, and re-arms if the page stays', async () => {
    // An entry of the same page before the app's own: going back to it keeps the page loaded.
    const { win, requests } = setUp((w) => w.history.pushState({ page: 'app' }, ''));
    expect(win.history.length).toBe(3);
    // Standing on the trap, this goes back 2 steps, past the app's entry to the first one, whose
    // state is null.
    await lifecycle.moveToBackground();
    await popstateSettled();
    expect(win.history.state).toBeNull();
    expect(requests()).toBe(0);

    // Waits out the 250 ms leave timer, which ends the leaving state and pushes the trap; until
    // then a popstate is not counted.
    await new Promise((resolve) => setTimeout(resolve, leaveTimeoutMs * 2));
    win.history.back();
    await popstateSettled();
    expect(requests()).toBe(1);
  });
});

describe('exit in a browser', () => {
  it.each<[string, string, number]>([
    ['opened directly: stays, the trap still armed', '', 0],
    ['reached from another page: leaves through the history', 'https://search.test/', 1],
  ])('%s', async (_case, referrer, leaves) => {
    const { win } = setUp((w) => Object.defineProperty(w.document, 'referrer', { value: referrer }));
    const steps: number[] = [];
    const go = win.history.go.bind(win.history);
    win.history.go = (delta?: number) => {
      steps.push(delta ?? 0);
      go(delta ?? 0);
    };
    await lifecycle.exit();
    expect(steps.length).toBe(leaves);
    // From the trap, leaving takes two steps: the trap itself and the page's own entry.
    if (leaves === 0) expect(win.history.state).toEqual({ __backTrap: true });
    else expect(steps).toEqual([-2]);
  });
});
