function latin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

function parseContentType(contentType: string | null): { mime: string; charset: string | undefined } {
  if (contentType === null) return { mime: '', charset: undefined };
  const [mime, ...params] = contentType.split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() === 'charset') {
      charset = param
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1');
    }
  }
  return { mime: mime.trim().toLowerCase(), charset };
}

function knownDecoder(charset: string): TextDecoder | undefined {
  try {
    return new TextDecoder(charset, { fatal: true });
  } catch {
    return undefined;
  }
}

/**
 * Text of a response body by its declared character set: a known charset is used, JSON without one is
 * UTF-8, anything else Latin-1. Bytes that are invalid in the chosen charset throw.
 */
export function decodeBody(buffer: ArrayBuffer, contentType: string | null): string {
  const bytes = new Uint8Array(buffer);
  const { mime, charset } = parseContentType(contentType);
  const declared = charset === undefined ? undefined : knownDecoder(charset);
  if (declared) return declared.decode(bytes);
  if (charset === undefined && mime === 'application/json')
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return latin1(bytes);
}
