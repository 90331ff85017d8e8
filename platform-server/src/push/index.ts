export { PushHub, type PushSubscriber } from './push-hub.js';
export type { PushMessage } from './push-message.js';
