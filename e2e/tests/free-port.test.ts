/*
 * Checks that a port handed out by freePort can really be bound, and that a second call avoids one
 * still in use.
 */
import { createServer, type Server } from 'node:net';

import { expect, test } from '@playwright/test';

import { freePort } from '../support/free-port';

function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

test('the journeys listen on a port nobody else holds', async ({}, info) => {
  test.skip(info.project.name !== 'ar', 'no browser involved; one run is enough');
  expect(new URL(info.project.use.baseURL ?? '').port).toBe(process.env.E2E_PORT);

  // The first port stays bound while freePort runs again, so the second call has a real conflict
  // to avoid.
  const held = await listen(freePort());
  try {
    const port = freePort();
    expect(port).not.toBe((held.address() as { port: number }).port);
    const second = await listen(port);
    second.close();
  } finally {
    held.close();
  }
});
