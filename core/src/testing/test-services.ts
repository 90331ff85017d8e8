import { Crud } from '../request/crud';
import type { KeptAnswers } from '../request/kept-answers';
import { registry } from '../framework';
import { createMemoryPlatform, type MemoryPlatform } from '../platform';
import { MyServices } from '../services/my-services';
import { preferenceKeys } from '../storage/storage-keys';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface TestServices {
  services: MyServices;
  platform: MemoryPlatform;
  /** How often the request layer or a sequence sent the user to the login screen. */
  goToLoginCalls: number;
  sent: SentRequest[];
  /** The next answers of the pretend server, in order; the last one repeats. */
  answers: Array<{ status: number; body: unknown } | Error>;
}

/**
 * Registered services on the in-memory platform with a pretend server behind the real request layer,
 * for the tests of the data sources and of what uses them.
 */
export async function setUpTestServices(
  stored: {
    keyValues?: Record<string, string>;
    credentials?: Record<string, string>;
    /** Answers kept on the device; none keeps nothing. */
    kept?: KeptAnswers;
  } = {},
): Promise<TestServices> {
  const platform = createMemoryPlatform({ keyValues: stored.keyValues, credentials: stored.credentials });
  const services = new MyServices(platform, {
    goToLogin: () => {
      fixture.goToLoginCalls += 1;
    },
  });
  await services.prefs.load(preferenceKeys);
  await services.secure.load();
  const fixture: TestServices = {
    services,
    platform,
    goToLoginCalls: 0,
    sent: [],
    answers: [{ status: 200, body: {} }],
  };
  const fetch = async (input: string, init?: RequestInit): Promise<Response> => {
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : init?.body;
    fixture.sent.push({
      url: input,
      method: init?.method ?? 'GET',
      headers: (init?.headers ?? {}) as Record<string, string>,
      body,
    });
    const answer = fixture.answers.length > 1 ? fixture.answers.shift()! : fixture.answers[0];
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer.body), {
      status: answer.status,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  registry.put(MyServices, services, { permanent: true });
  registry.put(Crud, new Crud(services, { fetch, kept: stored.kept }), { permanent: true });
  return fixture;
}
