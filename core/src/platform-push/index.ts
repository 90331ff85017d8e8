export * from './capacitor-push';
export * from './event-stream-push';
export * from './memory-push';
export * from './push-port';
export * from './remote-message';
export * from './create-push-port';
export * from './platform-server-stream';
