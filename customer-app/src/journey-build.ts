/**
 * The browser journeys' build (`VITE_JOURNEY_BUILD=1`) lets a journey shorten the splash's minimum by
 * setting `window.qorvelJourneySplashMs` before the app starts. In every other build the condition below
 * is the constant false and the rest is dropped, so a shipped bundle holds neither the name nor a way
 * to shorten the splash.
 */
export function journeySplashMinimumMs(): number | undefined {
  if (!import.meta.env.VITE_JOURNEY_BUILD) return undefined;
  const asked = (window as { qorvelJourneySplashMs?: unknown }).qorvelJourneySplashMs;
  return typeof asked === 'number' && Number.isFinite(asked) && asked >= 0 ? asked : undefined;
}
