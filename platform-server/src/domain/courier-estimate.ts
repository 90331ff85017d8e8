/** A city courier's usual speed (25 km/h), for an estimate before any speed has been seen. */
export const NOMINAL_COURIER_SPEED_MPS = 25 / 3.6;
// A courier waiting at a light or a door is still coming: below this the estimate stops growing.
const SLOWEST_MPS = 2;
const FASTEST_MPS = 20;
/** How far back, in seconds, the recent speed mostly looks. */
const SPEED_HORIZON_S = 60;

export interface MeasuredFix {
  /** Metres still to go along the road at this fix. */
  remaining: number;
  fixedAtMs: number;
  /** The smoothed speed after this fix, null when it is the first. */
  speed: number | null;
}

/**
 * The recent speed towards the address after a new fix: the progress along the road since the fix before,
 * blended into the earlier speed by how much time passed (older speed fades within about a minute). A fix
 * that is not newer than the one before leaves the speed as it was.
 */
export function recentSpeed(
  previous: MeasuredFix | null,
  remaining: number,
  fixedAtMs: number,
): number | null {
  if (previous === null) return null;
  const seconds = (fixedAtMs - previous.fixedAtMs) / 1000;
  if (!(seconds > 0)) return previous.speed;
  const sample = Math.max(0, (previous.remaining - remaining) / seconds);
  if (previous.speed === null) return sample;
  const weight = 1 - Math.exp(-seconds / SPEED_HORIZON_S);
  return previous.speed + (sample - previous.speed) * weight;
}

/** Whole minutes until arrival: what is left over the recent speed, never below 1 while under way. */
export function etaMinutes(remaining: number, speed: number | null): number {
  const pace = Math.min(FASTEST_MPS, Math.max(SLOWEST_MPS, speed ?? NOMINAL_COURIER_SPEED_MPS));
  return Math.max(1, Math.round(remaining / pace / 60));
}

/** Seconds a simulated courier keeps moving, or waits, in one stretch of its ride. */
export interface RideStretch {
  driveS: number;
  speedMps: number;
  stopS: number;
}

/**
 * The simulator's ride for one order: stretches of 30–60 s at 20–30 km/h, most of them followed by a
 * stop of up to 20 s (lights, crossings). `random` is a generator seeded by the order, so a restart of
 * the server continues the same ride.
 */
export function metresRidden(seconds: number, random: () => number): number {
  let left = Math.max(0, seconds);
  let metres = 0;
  while (left > 0) {
    const driveS = 30 + random() * 30;
    const speedMps = (20 + random() * 10) / 3.6;
    const stopS = random() < 0.6 ? random() * 20 : 0;
    const driving = Math.min(left, driveS);
    metres += driving * speedMps;
    left -= driving + stopS;
  }
  return metres;
}

/** A small seeded generator (mulberry32): the same seed gives the same numbers on every process. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
