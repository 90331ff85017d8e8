/**
 * The development terminal's log: pino's JSON lines turned into one short line each ("10:04:31 INFO  GET
 * /api/v1/home 200 3.1 ms 127.0.0.1"), a development one-time code on a line of its own so it can be
 * read at a glance, and an error's stack below its line. Production keeps the JSON lines.
 */

const LEVELS: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO ',
  40: 'WARN ',
  50: 'ERROR',
  60: 'FATAL',
};

// Fields every line carries, or that the line's own text already says.
const HIDDEN = new Set(['level', 'time', 'pid', 'hostname', 'msg', 'reqId', 'err', 'ms', 'address']);
const REQUEST_LINE = /^[A-Z]+ \S+ \d{3}$/;

function clock(time: unknown): string {
  const date = typeof time === 'number' ? new Date(time) : new Date();
  return [date.getHours(), date.getMinutes(), date.getSeconds()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
}

function value(field: unknown): string {
  return typeof field === 'string' ? field : JSON.stringify(field);
}

/** One JSON log line as the terminal shows it; a line that is not JSON stays as it is. */
export function prettyLine(line: string): string {
  let entry: Record<string, unknown>;
  try {
    entry = JSON.parse(line) as Record<string, unknown>;
  } catch {
    return line.endsWith('\n') ? line : `${line}\n`;
  }
  const level = LEVELS[entry.level as number] ?? 'INFO ';
  const message = typeof entry.msg === 'string' ? entry.msg : '';
  const head = `${clock(entry.time)} ${level} `;
  if (message === 'development one-time code') {
    const { code, phone, action } = entry as Record<string, string>;
    return `${head}one-time code for ${phone} (${action}):\n\n    ${code}\n\n`;
  }
  const parts = [message];
  if (REQUEST_LINE.test(message)) {
    if (typeof entry.ms === 'number') parts.push(`${entry.ms} ms`);
  }
  for (const [key, field] of Object.entries(entry)) {
    if (!HIDDEN.has(key) && field !== undefined) parts.push(`${key}=${value(field)}`);
  }
  if (typeof entry.address === 'string') parts.push(entry.address);
  let text = `${head}${parts.join(' ')}\n`;
  const error = entry.err as { message?: string; stack?: string } | undefined;
  if (error) text += `${(error.stack ?? error.message ?? value(error)).replace(/^/gm, '    ')}\n`;
  return text;
}

/** A stream for pino that writes each line, readable, to `out`. */
export function prettyStream(out: { write(text: string): unknown }): { write(line: string): void } {
  return {
    write(chunk: string) {
      for (const line of chunk.split('\n')) if (line !== '') out.write(prettyLine(line));
    },
  };
}
