import { registerMessages } from '../http/messages.js';
import { MSG } from '../domain/index.js';

/** The browsing and ordering texts, under their own keys in the server's message table. */
export const MESSAGE_KEYS = Object.fromEntries(Object.keys(MSG).map((key) => [key, `catalogue.${key}`])) as {
  [K in keyof typeof MSG]: string;
};

registerMessages(Object.fromEntries(Object.entries(MSG).map(([key, text]) => [`catalogue.${key}`, text])));
