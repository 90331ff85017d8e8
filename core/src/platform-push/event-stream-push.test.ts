/*
 * Checks EventStreamPush without a network or a real browser stream. Setup injects a fake stream
 * factory, a fixed token, a hidden flag and optional notifications, and keeps each opened stream
 * so a test can emit events on it. Opening is asynchronous because the address comes from a
 * promise, so tests wait for the stream to appear before they use it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type EventStream, EventStreamPush, type SystemNotifications } from './event-stream-push';
import { type RemoteMessage } from './remote-message';

/**
 * Starts as open (1) and turns closed (2) on close, the value the adapter compares with before it
 * retries. Emitting runs the listeners synchronously, so expectations can follow at once.
 */
class FakeStream implements EventStream {
  readyState = 1;
  closed = false;
  private readonly listeners = new Map<string, Array<(event: MessageEvent) => void>>();
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close(): void {
    this.closed = true;
    this.readyState = 2;
  }
  emit(type: string, data?: string): void {
    for (const l of this.listeners.get(type) ?? []) l(new MessageEvent(type, { data }));
  }
}

function setup(opts: { hidden?: boolean; notifications?: SystemNotifications } = {}) {
  const streams: FakeStream[] = [];
  const streamUrl = vi.fn(async (token: string) => `/push/stream?ticket=for-${token}`);
  const push = new EventStreamPush({
    streamUrl,
    openStream: (url) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s;
    },
    isHidden: () => opts.hidden ?? false,
    notifications: opts.notifications,
    newToken: () => 'tok-1',
    log: () => undefined,
  });
  return { push, streams, streamUrl };
}

// Restores real timers even when the test that faked them fails, so later waits are not stuck.
afterEach(() => vi.useRealTimers());

describe('EventStreamPush', () => {
  it('opens the stream for its token and hands each message to the foreground listeners', async () => {
    const { push, streams } = setup();
    const received: RemoteMessage[] = [];
    push.onMessage((m) => received.push(m));
    await vi.waitFor(() => expect(streams).toHaveLength(1));
    expect(streams[0].url).toBe('/push/stream?ticket=for-tok-1');
    expect(await push.getToken()).toBe('tok-1');

    // The numeric order_id 12 is expected back as the text '12', since data values are turned into
    // texts.
    streams[0].emit(
      'message',
      JSON.stringify({ data: { type: 'order_status_updated', order_id: 12 }, notification: { title: 'T' } }),
    );
    // Text that cannot be parsed is dropped without throwing, so the list below still holds one
    // message.
    streams[0].emit('message', 'not json');
    expect(received).toEqual([
      { data: { type: 'order_status_updated', order_id: '12' }, notification: { title: 'T' } },
    ]);
  });

  it('turns a message that arrives while hidden into a notification whose tap reaches the tap listeners', async () => {
    let click: (() => void) | undefined;
    const notifications: SystemNotifications = {
      permission: 'granted',
      requestPermission: async () => 'granted',
      show: (_t, _b, onClick) => {
        click = onClick;
      },
    };
    const { push, streams } = setup({ hidden: true, notifications });
    const foreground = vi.fn();
    const tapped = vi.fn();
    push.onMessage(foreground);
    push.onMessageOpenedApp(tapped);
    await vi.waitFor(() => expect(streams).toHaveLength(1));
    const shown = { data: { order_id: '3' }, notification: { title: 'T', body: 'B' } };
    streams[0].emit('push', JSON.stringify(shown));
    expect(foreground).not.toHaveBeenCalled();
    // If no notification was shown, click is still undefined and the next expectation fails.
    click?.();
    expect(tapped).toHaveBeenCalledWith(shown);

    // A message with data only shows nothing: it reaches the app as in the foreground.
    click = undefined;
    streams[0].emit('push', JSON.stringify({ data: { type: 'courier_location', order_id: '3' } }));
    expect(click).toBeUndefined();
    expect(foreground).toHaveBeenCalledWith({ data: { type: 'courier_location', order_id: '3' } });
  });

  it('opens a new stream with a fresh address after the old one gave up', async () => {
    vi.useFakeTimers();
    const { push, streams, streamUrl } = setup();
    push.onMessage(() => undefined);
    await vi.waitFor(() => expect(streams).toHaveLength(1));
    // The state must be closed before the error is emitted; on an open stream the adapter leaves
    // retrying to EventSource.
    streams[0].readyState = 2;
    streams[0].emit('error');
    // The first retry pause is 2000 ms; the async variant also lets the address promise settle, so
    // the second stream exists afterwards.
    await vi.advanceTimersByTimeAsync(2000);
    expect(streams).toHaveLength(2);
    expect(streamUrl).toHaveBeenCalledTimes(2);
    push.stop();
    expect(streams[1].closed).toBe(true);
  });

  it('never waits for the permission prompt', async () => {
    const notifications: SystemNotifications = {
      permission: 'default',
      // This promise never settles, so a port that awaited the answer would make the test time
      // out.
      requestPermission: () => new Promise(() => undefined),
      show: () => undefined,
    };
    const { push } = setup({ notifications });
    await expect(push.requestPermission()).resolves.toBeUndefined();
  });
});

describe('EventStreamPush without a session', () => {
  it('opens no stream until a token query finds one', async () => {
    let session = false;
    const streams: string[] = [];
    const push = new EventStreamPush({
      streamUrl: async (token) => (session ? `/s?t=${token}` : null),
      openStream: (url) => {
        streams.push(url);
        return new FakeStream(url);
      },
      newToken: () => 'tok',
      log: () => undefined,
    });
    // A message handler has to be registered first, because getToken connects only when there is
    // one.
    push.onMessage(() => undefined);
    await Promise.resolve();
    expect(streams).toEqual([]);
    session = true;
    // The first attempt has already received null but is not yet marked as ended, so this call
    // only notes that it was asked again. When the attempt ends without a stream, it connects once
    // more and now finds the session.
    await push.getToken();
    await vi.waitFor(() => expect(streams).toEqual(['/s?t=tok']));
  });
});
