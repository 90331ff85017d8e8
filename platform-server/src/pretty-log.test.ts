/*
 * Pins the exact text `prettyLine` returns for each kind of input in the table: a request, an
 * event, a one-time code, an error and a line that is not JSON. Each row holds a case name, the
 * raw line and the whole expected output, so a changed space or newline fails the test.
 */
import { describe, expect, it } from 'vitest';
import { prettyLine } from './pretty-log.js';

// 10:04:31 in the machine's zone: the terminal shows local time.
const time = new Date(2026, 5, 1, 10, 4, 31).getTime();
/**
 * `fields` is spread last, so a case can replace the default level 30, as the 40 and 50 cases do.
 */
const line = (fields: Record<string, unknown>) =>
  JSON.stringify({ level: 30, time, pid: 7, hostname: 'h', ...fields });

describe('the development log', () => {
  it.each([
    [
      'a request in one line, with its time and address',
      line({ reqId: 'req-1', msg: 'GET /api/v1/home 200', ms: 3.1, address: '127.0.0.1' }),
      '10:04:31 INFO  GET /api/v1/home 200 3.1 ms 127.0.0.1\n',
    ],
    [
      'the fields of an event',
      line({
        level: 40,
        msg: 'auth event',
        event: 'login_refused',
        phone: '0933****01',
        address: '10.0.0.2',
      }),
      '10:04:31 WARN  auth event event=login_refused phone=0933****01 10.0.0.2\n',
    ],
    [
      'a one-time code on a line of its own',
      line({
        msg: 'development one-time code',
        phone: '0944123456',
        action: 'phone_register',
        code: '042117',
      }),
      '10:04:31 INFO  one-time code for 0944123456 (phone_register):\n\n    042117\n\n',
    ],
    [
      'an error with its stack below',
      line({ level: 50, msg: 'request failed', err: { message: 'boom', stack: 'Error: boom\n    at x' } }),
      '10:04:31 ERROR request failed\n    Error: boom\n        at x\n',
    ],
    ['a line that is not JSON, as it is', 'plain words', 'plain words\n'],
  ])('shows %s', (_case, json, shown) => {
    // Spacing counts: 'INFO ' is padded to five characters before the separator, hence two spaces
    // after INFO and one after ERROR.
    expect(prettyLine(json)).toBe(shown);
  });
});
