export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const rank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

// A line may quote a request or a server answer; a bearer token in it is never written out.
const bearer = /\b(Bearer)\s+[^\s"',;]+/gi;

/**
 * The one place the app writes its log: a line per event, at a level. `loudest` caps the level lines
 * are written at (the tests cap it at debug, so an expected failure does not look like a warning);
 * `quietest` drops the lines below it.
 */
export class Logger {
  private quietest: LogLevel = 'debug';
  private loudest: LogLevel = 'error';

  configure(options: { quietest?: LogLevel; loudest?: LogLevel }): void {
    this.quietest = options.quietest ?? this.quietest;
    this.loudest = options.loudest ?? this.loudest;
  }

  debug(line: string): void {
    this.write('debug', line);
  }

  info(line: string): void {
    this.write('info', line);
  }

  warn(line: string): void {
    this.write('warn', line);
  }

  error(line: string): void {
    this.write('error', line);
  }

  private write(level: LogLevel, line: string): void {
    if (rank[level] < rank[this.quietest]) return;
    const at = rank[level] > rank[this.loudest] ? this.loudest : level;
    const text = line.replace(bearer, '$1 [hidden]');
    // The console is the log's only sink.
    // eslint-disable-next-line no-console
    console[at](text);
  }
}

export const logger = new Logger();
