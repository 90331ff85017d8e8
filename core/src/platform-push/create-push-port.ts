import { Capacitor } from '@capacitor/core';

import { CapacitorPush } from './capacitor-push';
import { EventStreamPush } from './event-stream-push';
import { platformServerStreamUrl } from './platform-server-stream';
import { type PushPort } from './push-port';

export type PushTransport = 'fcm' | 'stream';

/**
 * Firebase Cloud Messaging on the phone; the platform server's push stream in the browser, and on a
 * phone whose build sets VITE_PUSH_TRANSPORT=stream (development against a local server, which cannot
 * reach Firebase).
 */
export function createPushPort(transport?: PushTransport): PushPort {
  const configured = import.meta.env.VITE_PUSH_TRANSPORT as string | undefined;
  const chosen =
    transport ??
    (configured === 'fcm' || configured === 'stream'
      ? configured
      : Capacitor.isNativePlatform()
        ? 'fcm'
        : 'stream');
  return chosen === 'fcm'
    ? new CapacitorPush()
    : new EventStreamPush({ streamUrl: platformServerStreamUrl() });
}
