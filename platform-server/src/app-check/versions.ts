/** "1.4.2", "1.4.2+17" or "v1.4" as numbers; null when the text is no version (e.g. "Unknown Version"). */
export function parseVersion(text: string | undefined | null): number[] | null {
  if (!text) return null;
  const match = /^v?(\d+(?:\.\d+)*)/i.exec(text.trim());
  return match ? match[1].split('.').map(Number) : null;
}

export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}
