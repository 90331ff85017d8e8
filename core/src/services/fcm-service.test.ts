/*
 * Drives the push messaging service and its token source through an in-memory push port. The tests
 * deliver messages, taps and refreshed tokens by hand, then read what the service published or, by
 * way of the test services, what went to the server. The service keeps its state in static fields,
 * so a new port goes in before each test and that state is cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SharedApiConfig } from '../config/api-config';
import { MemoryPush } from '../platform-push/memory-push';
import { setUpTestServices } from '../testing/test-services';
import { FCMService, fcmPushTokenSource } from './fcm-service';

let push: MemoryPush;

beforeEach(() => {
  push = new MemoryPush();
  FCMService.setPortFactory(() => push);
  SharedApiConfig.configure({ production: 'https://api.test', testing: '' });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  FCMService.reset();
  vi.restoreAllMocks();
});

describe('FCMService.initialize', () => {
  it('asks, presents, installs its handlers, reads the launch message and the token, in that order', async () => {
    await FCMService.initialize(() => undefined);
    // The refresh listener goes in before the token is fetched, so a token replaced during the
    // fetch still reaches the callback.
    expect(push.calls).toEqual([
      'requestPermission',
      'setForegroundPresentation',
      'setBackgroundHandler',
      'onMessage',
      'onMessageOpenedApp',
      'getInitialMessage',
      'onTokenRefresh',
      'getToken',
    ]);
  });

  it('publishes foreground messages and taps, the launching tap included', async () => {
    const launching = { data: { order_id: '41' } };
    push.initialMessage = launching;
    await FCMService.initialize(() => undefined);
    // toBe compares identity: the launch message is published as the same object, not rebuilt.
    expect(FCMService.onNotificationTapped.value).toBe(launching);

    const foreground = {
      data: { type: 'order_status_updated', order_id: '42' },
      notification: { title: 'T' },
    };
    push.deliver(foreground);
    expect(FCMService.onMessageReceived.value).toBe(foreground);
    const tapped = { data: { order_id: '43' } };
    push.tap(tapped);
    expect(FCMService.onNotificationTapped.value).toBe(tapped);
  });

  it('hands refreshed tokens to the callback', async () => {
    const refreshed = vi.fn();
    await FCMService.initialize(refreshed);
    push.refreshToken('new-token');
    expect(refreshed).toHaveBeenCalledWith('new-token');
  });

  it('answers no token when the messaging service fails', async () => {
    push.token = undefined;
    // A failing token fetch is caught inside getToken, so initialize, which awaits it last, still
    // resolves. A failure in an earlier step, such as the permission request, would reject.
    await expect(FCMService.initialize(() => undefined)).resolves.toBeUndefined();
    expect(await FCMService.getToken()).toBeUndefined();
  });
});

describe('push token upload', () => {
  it('uploads the token of a signed-in customer, and nothing for a guest', async () => {
    const t = await setUpTestServices({ keyValues: { step: 'customer', device_id: 'dev-1' } });
    t.services.setPushTokenSource(fcmPushTokenSource);
    t.answers = [{ status: 200, body: { status: true } }];
    await t.services.syncFcmToken();
    expect(t.sent).toEqual([
      expect.objectContaining({
        url: 'https://api.test/api/v1/notifications/fcm-token',
        method: 'POST',
        body: {
          fcm_token: 'memory-push-token',
          device_id: 'dev-1',
          app_type: 'customer',
          device_type: 'android',
        },
      }),
    ]);

    await t.services.prefs.setString('step', 'guest');
    await t.services.syncFcmToken();
    // Still the one upload from above: the changed step takes effect without building the services
    // again.
    expect(t.sent).toHaveLength(1);
  });

  it('a guest whose token is refreshed uploads nothing; a customer uploads the current token', async () => {
    const t = await setUpTestServices({ keyValues: { step: 'guest', device_id: 'dev-1' } });
    t.services.setPushTokenSource(fcmPushTokenSource);
    await fcmPushTokenSource.initialize(() => void t.services.syncFcmToken());
    push.refreshToken('refreshed');
    // The refresh callback discards its promise. One timer turn lets pending promise work run
    // first; checked at once, the empty list would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.sent).toHaveLength(0);

    await t.services.prefs.setString('step', 'customer');
    push.refreshToken('refreshed-again');
    await vi.waitFor(() => expect(t.sent).toHaveLength(1));
    // The source's refresh callback passes no token on, so this value comes from asking the port
    // again during the sync.
    expect(t.sent[0].body).toMatchObject({ fcm_token: 'refreshed-again' });
  });
});
