/*
 * Checks the test setup itself: page and API calls must reach the server started for this worker,
 * and that server must run on the chosen database.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '../support/fixtures';
import { journeyDatabase } from '../support/platform-server';

test.describe("the journeys' harness", () => {
  test("the browser and the API calls reach this worker's own server, on the database the run asked for", async ({
    page,
    request,
    baseURL,
    platformServer,
  }) => {
    expect(baseURL).toBe(platformServer.url);
    const config = (await (await request.get('/api/v1/app-config')).json()) as { api_url: string };
    expect(config.api_url).toBe(`${platformServer.url}/api/v1`);
    // Listening begins before the navigation because the app sends this request while it starts.
    const checked = page.waitForRequest('**/api/v1/app-check');
    await page.goto('/');
    expect(new URL((await checked).url()).origin).toBe(platformServer.url);

    // SQLite keeps its file in the worker's folder; on PostgreSQL the folder holds the uploads only.
    const sqliteFile = existsSync(join(platformServer.dataDir, 'platform.sqlite'));
    // Compares both ways: the file has to exist on SQLite and has to be absent otherwise.
    expect(sqliteFile).toBe(journeyDatabase() === 'sqlite');
  });
});
