/*
 * Drives CapacitorPush against a fake plugin whose native events the tests fire by hand. The fake
 * enters through the adapter's loader argument, so the real plugin is never loaded. The cases
 * follow the permission question, the registration token with its refresh, timeout and error, and
 * the conversion of events into messages.
 */
import { type PushNotificationsPlugin } from '@capacitor/push-notifications';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CapacitorPush } from './capacitor-push';

type Listener = (event: unknown) => void;

/** The native plugin as far as the adapter sees it; the test fires its events. */
function fakePlugin(permission = 'prompt') {
  const listeners = new Map<string, Listener[]>();
  // By default register resolves without firing any event, which is how an unanswered registration
  // looks; tests that need an answer replace it.
  const plugin = {
    checkPermissions: vi.fn(async () => ({ receive: permission })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    register: vi.fn(async (): Promise<void> => undefined),
    addListener: vi.fn(async (name: string, fn: Listener) => {
      // Storing a new array instead of changing the old one keeps a running fire loop undisturbed
      // when a listener is added or removed.
      listeners.set(name, [...(listeners.get(name) ?? []), fn]);
      return {
        remove: async () =>
          listeners.set(
            name,
            (listeners.get(name) ?? []).filter((l) => l !== fn),
          ),
      };
    }),
  };
  const fire = (name: string, event: unknown) => (listeners.get(name) ?? []).forEach((l) => l(event));
  // The cast is needed because the fake has only the four methods the adapter calls.
  const push = new CapacitorPush(async () => plugin as unknown as PushNotificationsPlugin);
  return { plugin, fire, push };
}

// Fake timers left on would affect the later tests that wait in real time.
afterEach(() => vi.useRealTimers());

describe('CapacitorPush', () => {
  it('asks for permission only while the user has not answered', async () => {
    const asked = fakePlugin('prompt');
    await asked.push.requestPermission();
    expect(asked.plugin.requestPermissions).toHaveBeenCalledTimes(1);
    const denied = fakePlugin('denied');
    await denied.push.requestPermission();
    expect(denied.plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it('answers the registration token, and reports a later different one as a refresh', async () => {
    const { plugin, fire, push } = fakePlugin();
    // The event fires inside register(), so the adapter must have its listeners and its pending
    // promise ready before that call, or the token would be missed.
    plugin.register.mockImplementation(async () => fire('registration', { value: 'tok-1' }));
    const refreshed = vi.fn();
    push.onTokenRefresh(refreshed);
    expect(await push.getToken()).toBe('tok-1');
    // Answered from the stored token, which is why register was called only once.
    expect(await push.getToken()).toBe('tok-1');
    expect(plugin.register).toHaveBeenCalledTimes(1);
    // Counts as a refresh because tok-1 is already stored and differs; the first token had nothing
    // to differ from.
    fire('registration', { value: 'tok-2' });
    expect(refreshed).toHaveBeenCalledWith('tok-2');
    expect(await push.getToken()).toBe('tok-2');
  });

  it('gives up on a registration that never answers, so start-up goes on', async () => {
    vi.useFakeTimers();
    const { push } = fakePlugin();
    const token = push.getToken();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(token).rejects.toThrow(/timed out/);
    // Must reach the adapter's registration timeout. The async form also runs the promise steps
    // before it, since the timer starts only after the plugin is loaded and listened to.
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
  });

  it('fails on a registration error', async () => {
    const { plugin, fire, push } = fakePlugin();
    plugin.register.mockImplementation(async () => fire('registrationError', { error: 'no Firebase' }));
    await expect(push.getToken()).rejects.toThrow('no Firebase');
  });

  it('turns received and tapped notifications into messages', async () => {
    const { plugin, fire, push } = fakePlugin();
    const received = vi.fn();
    const tapped = vi.fn();
    push.onMessage(received);
    push.onMessageOpenedApp(tapped);
    // Listeners are attached only once the plugin has loaded, so an event fired earlier would
    // reach nobody. One call is expected per subscription.
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalledTimes(2));
    // The numeric order_id 5 must come out as the text 5, because message data holds strings.
    fire('pushNotificationReceived', { id: '1', title: 'T', body: 'B', data: { order_id: 5 } });
    fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', data: { order_id: '6' } },
    });
    expect(received).toHaveBeenCalledWith({
      messageId: '1',
      data: { order_id: '5' },
      notification: { title: 'T', body: 'B' },
    });
    expect(tapped).toHaveBeenCalledWith({ messageId: '2', data: { order_id: '6' } });
  });
});
