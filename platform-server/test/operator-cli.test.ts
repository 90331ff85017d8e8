/*
 * These tests run operator commands against the database of a running server and then ask that
 * server over HTTP, so a change counts when the app's own routes show it. Most cases call the
 * command function in-process with the server's database handle. The last one starts the
 * command-line program as a separate process and has to point it at the same database through
 * environment variables. Refused input is checked both for its error and for leaving the stored
 * settings alone.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OperatorError } from '../src/operator/parse-assignments.js';
import { runOperatorCommand } from '../src/operator/run-command.js';
import { type AccountServer, createAccount, loginAs, startAccountServer } from './account-fixture.js';

/**
 * The child process below runs with this as its working directory, because its script path
 * `src/operator-cli.ts` is relative.
 */
const serverRoot = fileURLToPath(new URL('..', import.meta.url));
let server: AccountServer;
/**
 * Reads `server` at call time, so it follows the server that the hook put there for the current
 * test.
 */
const run = (...argv: string[]) => runOperatorCommand(server.app.ctx.db, argv);
/**
 * What the app asks at start. The version header decides between the update answers, and the
 * language header is why the tests compare English texts.
 */
const appCheck = (version = '1.0.0') =>
  server.call({
    method: 'GET',
    url: '/api/v1/app-check',
    headers: { 'x-app-version': version, 'x-platform': 'android', 'accept-language': 'en' },
  });

beforeEach(async () => {
  server = await startAccountServer({ seed: true });
});

afterEach(async () => {
  await server.app.close();
});

describe('operator app-check commands', () => {
  it('changes what the running server answers', async () => {
    await run('app-check', 'set', 'maintenance=on', 'maintenance_message_en=Back at noon');
    expect((await appCheck()).body).toMatchObject({ action: 'maintenance', message: 'Back at noon' });

    // Maintenance goes off in the same command that sets the versions, so the answers that follow
    // come from the version limits.
    await run(
      'app-check',
      'set',
      'maintenance=off',
      'min_version=1.1.0',
      'latest_version=2.0.0',
      'store_url_android=https://play.example/qorvel',
    );
    // 1.0.5 is below the minimum 1.1.0, so the update is forced. 1.5.0 meets the minimum but is
    // behind 2.0.0, so the update is optional.
    expect((await appCheck('1.0.5')).body).toMatchObject({
      action: 'force_update',
      store_url: 'https://play.example/qorvel',
    });
    expect((await appCheck('1.5.0')).body).toMatchObject({
      action: 'optional_update',
      latest_version: '2.0.0',
    });

    // An empty value clears a limit; 1.0.5, forced to update a moment ago, is then up to date.
    await run('app-check', 'set', 'min_version=', 'latest_version=');
    expect((await appCheck('1.0.5')).body.action).toBe('up_to_date');
  });

  it('publishes and clears an announcement, insisting on a rising id', async () => {
    const announce = (id: number) =>
      run(
        'app-check',
        'announce',
        `id=${id}`,
        'title_ar=عرض',
        'title_en=Offer',
        'body_ar=خصم',
        'body_en=Ten off',
        'action_type=route',
        'action_value=/cart',
      );
    await announce(3);
    expect((await appCheck()).body.announcement).toMatchObject({
      id: 3,
      title: 'Offer',
      action_value: '/cart',
    });
    // The id must be higher than the last one: repeating 3 is refused, not just going lower.
    await expect(announce(3)).rejects.toThrow(OperatorError);
    await run('app-check', 'announce', 'clear');
    expect((await appCheck()).body.announcement).toBeNull();
  });

  // The cases cover a bad switch value, a bad version, a non-web link, an unknown key, a key
  // without a value, an id of 0, an unknown app type and an unknown command.
  it.each([
    [['app-check', 'set', 'maintenance=maybe']],
    [['app-check', 'set', 'min_version=soon']],
    [['app-check', 'set', 'store_url=javascript:alert(1)']],
    [['app-check', 'set', 'colour=red']],
    [['app-check', 'set', 'maintenance']],
    [['app-check', 'announce', 'id=0', 'title_ar=a', 'title_en=a', 'body_ar=b', 'body_en=b']],
    [['app-check', 'show', '--app-type=admin']],
    [['launch', 'rockets']],
  ])('refuses %j and leaves the setting as it was', async (argv) => {
    // `show` renders the settings as text, so comparing it before and after catches a change to
    // any setting it prints, not just the one in the command.
    const before = await run('app-check', 'show');
    await expect(run(...argv)).rejects.toThrow(OperatorError);
    expect(await run('app-check', 'show')).toBe(before);
  });
});

describe('operator support commands', () => {
  it('changes the support links the app reads', async () => {
    await run('support', 'links', 'whatsappUrl=https://wa.me/963944000000');
    const { body } = await server.call({ method: 'GET', url: '/api/v1/support-info' });
    expect(body.data).toMatchObject({ whatsappUrl: 'https://wa.me/963944000000' });
    // Support links are held to allowed schemes too: `intent:` is refused where `https:` passed.
    await expect(run('support', 'links', 'whatsappUrl=intent://x')).rejects.toThrow(OperatorError);
  });

  it('lists the latest reports with their sender', async () => {
    const account = await createAccount(server);
    const { headers } = await loginAs(server, account);
    await server.call({
      method: 'POST',
      url: '/api/v1/user/reports',
      payload: { message: 'Cold fries again' },
      headers,
    });
    const listed = await run('reports', '--limit=5');
    expect(listed).toContain(account.phone);
    expect(listed).toContain('Cold fries again');
  });
});

describe('the operator program', () => {
  // Run as an operator would, beside a running server, on the database the server's own settings name; each
  // run starts a program of its own, which takes seconds on a busy machine.
  it('changes the database of the server it is pointed at by the same settings', async () => {
    // The server from the hook is replaced by one whose database a second process can open. The
    // closing hook then shuts the replacement, since it reads the same variable.
    await server.app.close();
    const dir = mkdtempSync(join(tmpdir(), 'qorvel-operator-'));
    // This object becomes the child's whole environment instead of adding to the test run's, so
    // settings of the surrounding shell don't reach the program.
    const env: Record<string, string> = { PATH: process.env.PATH ?? '', DATA_DIR: dir };
    // With a database server, the child needs the schema as well as the URL to find this test's
    // tables. Otherwise both sides share a file, and since the child gets just `DATA_DIR`, the
    // file name has to be the one it opens in that directory.
    if (process.env.TEST_DATABASE_URL) {
      server = await startAccountServer({ seed: true });
      env.DATABASE_URL = process.env.TEST_DATABASE_URL;
      env.DATABASE_SCHEMA = server.app.ctx.config.databaseSchema!;
    } else {
      server = await startAccountServer({ seed: true, databasePath: join(dir, 'platform.sqlite') });
    }
    // Shadows the in-process `run` above. The promisified form rejects when the program exits with
    // a code other than 0.
    const run = promisify(execFile);
    const cli = (...argv: string[]) =>
      run(process.execPath, ['--import', 'tsx', 'src/operator-cli.ts', ...argv], { cwd: serverRoot, env });

    await cli('app-check', 'set', 'maintenance=on', 'maintenance_message_en=Back at noon');
    expect((await appCheck()).body).toMatchObject({ action: 'maintenance', message: 'Back at noon' });

    // The rejection is turned into a value so that its exit code can be compared; refused input
    // ends the program with 2.
    const refused = await cli('app-check', 'set', 'maintenance=maybe').catch(
      (error: { code: number }) => error,
    );
    expect(refused).toMatchObject({ code: 2 });
    expect((await appCheck()).body.action).toBe('maintenance');
    rmSync(dir, { recursive: true, force: true });
  }, 60_000);
});
