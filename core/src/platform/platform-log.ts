/** Where an adapter writes the one line it leaves about a failure it does not pass on. */
export type PlatformLog = (line: string) => void;

// The platform stands alone, below the framework's logger: its adapters write to the console themselves.
// eslint-disable-next-line no-console
export const debugLog: PlatformLog = (line) => console.debug(line);

/** The text of whatever was thrown, for a one-line log entry. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
