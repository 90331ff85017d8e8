import {
  Crud,
  createMemoryPlatform,
  initialServices,
  type MemoryPlatform,
  type MemoryPlatformOptions,
  type MyServices,
  nav,
  registry,
  type RouteDef,
  snackbar,
} from '@qorvel/core';
import { vi } from 'vitest';

export interface SentRequest {
  method: string;
  url: string;
  body: unknown;
}

/** Answers by path; an unanswered path gets a 404 so a missing stub shows up as a failure. */
export type Answer =
  | {
      status?: number;
      body: unknown;
      /** The answer waits for this, as a slow server would. */ after?: Promise<unknown>;
    }
  | 'offline'
  | 'network-error'
  /** Decided per request, as a server that keeps state would. */
  | ((request: SentRequest) => Exclude<Answer, (request: SentRequest) => Answer>);

export interface Harness {
  platform: MemoryPlatform;
  services: MyServices;
  sent: SentRequest[];
  answer(path: string, reply: Answer): void;
  /** Answers `path` only when the returned function is called, as a slow server would. */
  hold(path: string, reply: { status?: number; body: unknown }): () => Promise<void>;
}

const blankPage = () => null;

/**
 * Starts the app's services on the in-memory platform with a scripted server, and a route table of
 * blank pages for the names a test navigates to.
 */
export async function startApp(
  options: MemoryPlatformOptions = {},
  routeNames: string[] = ['/', '/login', '/mainlayout'],
): Promise<Harness> {
  registry.reset();
  nav.reset();
  snackbar.hide();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const platform = createMemoryPlatform(options);
  const services = await initialServices({ goToLogin: () => void nav.offAllNamed('/login') }, platform);
  const replies = new Map<string, Answer>();
  const sent: SentRequest[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body;
    const request: SentRequest = { method: init?.method ?? 'GET', url, body };
    sent.push(request);
    const path = new URL(url, 'http://server.test').pathname.replace(/^\/api\/v1/, '');
    const stub = replies.get(path) ?? { status: 404, body: { status: false, message: 'not stubbed' } };
    const reply = typeof stub === 'function' ? stub(request) : stub;
    if (reply === 'offline' || reply === 'network-error') throw new TypeError('Failed to fetch');
    await reply.after;
    return new Response(JSON.stringify(reply.body), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  };
  registry.delete(Crud, { force: true });
  registry.put(Crud, new Crud(services, { fetch }), { permanent: true });
  const routes: RouteDef[] = routeNames.map((name) => ({ name, page: blankPage }));
  nav.setRoutes(routes);
  return {
    platform,
    services,
    sent,
    answer: (path, reply) => void replies.set(path, reply),
    hold: (path, reply) => {
      let release!: () => void;
      const after = new Promise<void>((resolve) => (release = resolve));
      replies.set(path, { ...reply, after });
      return async () => {
        release();
        for (let i = 0; i < 20; i += 1) await Promise.resolve();
      };
    },
  };
}
