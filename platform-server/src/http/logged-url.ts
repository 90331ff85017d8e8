// Names of query parameters that carry a secret: stream tickets travel in the address (an EventSource sends
// no headers), and a client may put a token, a code or a password there by mistake.
const SECRET_NAME = /token|ticket|code|otp|pass|secret|key|auth|session|signature|sig$/i;

/** The request's address as the log keeps it: every value of a parameter named like a secret is hidden. */
export function loggedUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark === -1) return url;
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const rawName = equals === -1 ? pair : pair.slice(0, equals);
      let name = rawName;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      } catch {
        // A damaged name is judged as sent.
      }
      return SECRET_NAME.test(name) && equals !== -1 ? `${rawName}=[redacted]` : pair;
    })
    .join('&');
  return `${url.slice(0, mark)}?${query}`;
}
