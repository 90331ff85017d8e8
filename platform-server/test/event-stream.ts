/**
 * Reads a server-sent event stream over `fetch`, handing out one parsed `push` event per `next`
 * call. Text that has arrived but is not yet consumed stays in a buffer between calls, and `close`
 * aborts the request.
 */
export interface OpenStream {
  /** The next `push` event's data. */
  next(): Promise<Record<string, unknown>>;
  close(): void;
}

/** Opens a development push stream the way the app's EventSource does. */
export async function openStream(url: string): Promise<{ status: number; stream: OpenStream }> {
  const controller = new AbortController();
  const response = await fetch(url, { signal: controller.signal });
  const reader = response.body!.getReader();
  let buffer = '';
  return {
    status: response.status,
    stream: {
      async next() {
        for (;;) {
          const match = /event: push\ndata: (.*)\n\n/.exec(buffer);
          if (match) {
            // Cuts the buffer just after the matched event, so a second event that came in the
            // same chunk is kept for the following call.
            buffer = buffer.slice(match.index + match[0].length);
            return JSON.parse(match[1]) as Record<string, unknown>;
          }
          const { value, done } = await reader.read();
          if (done) throw new Error('stream ended');
          buffer += new TextDecoder().decode(value);
        }
      },
      close: () => controller.abort(),
    },
  };
}
