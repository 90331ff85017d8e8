/** Stream tickets travel in the address (an EventSource sends no headers); keep them out of the log. */
export function loggedUrl(url: string): string {
  return url.replace(/([?&]ticket=)[^&]*/g, '$1[redacted]');
}
