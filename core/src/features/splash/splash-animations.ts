/**
 * Holds the timing table of the splash, a small clock object that records whether and since when
 * it runs, and the function that turns animation names into a CSS value. Intervals are fractions
 * of the 2000 ms total, so lineWidth with 0.25 to 0.55 moves from 500 ms to 1100 ms. The CSS value
 * carries only names and the total, so an interval or curve changed here must also be changed in
 * the keyframes.
 */
export type SplashCurve = 'ease-in' | 'ease-out' | 'ease-in-out';

/** What one animation moves; offsets are fractions of the element's own height. */
export type SplashProperty = 'opacity' | 'offsetY' | 'scale' | 'width';

export interface SplashAnimation {
  readonly name: string;
  readonly property: SplashProperty;
  readonly from: number;
  readonly to: number;
  /** Start and end as fractions of the whole splash animation. */
  readonly begin: number;
  readonly end: number;
  readonly curve: SplashCurve;
}

export const splashAnimationDurationMs = 2000;

/**
 * The const assertion keeps the exact keys, from which SplashAnimationName is derived, while
 * satisfies still checks each entry's shape.
 */
export const splashAnimations = {
  fadeFirstText: {
    name: 'fadeFirstText',
    property: 'opacity',
    from: 0,
    to: 1,
    begin: 0,
    end: 0.35,
    curve: 'ease-out',
  },
  slideFirstText: {
    name: 'slideFirstText',
    property: 'offsetY',
    from: -0.4,
    to: 0,
    begin: 0,
    end: 0.35,
    curve: 'ease-out',
  },
  lineWidth: {
    name: 'lineWidth',
    property: 'width',
    from: 0,
    to: 1,
    begin: 0.25,
    end: 0.55,
    curve: 'ease-in-out',
  },
  fadeSecondText: {
    name: 'fadeSecondText',
    property: 'opacity',
    from: 0,
    to: 1,
    begin: 0.4,
    end: 0.8,
    curve: 'ease-in',
  },
  slideSecondText: {
    name: 'slideSecondText',
    property: 'offsetY',
    from: 0.4,
    to: 0,
    begin: 0.4,
    end: 0.85,
    curve: 'ease-out',
  },
  scaleSecondText: {
    name: 'scaleSecondText',
    property: 'scale',
    from: 0.75,
    to: 1,
    begin: 0.4,
    end: 0.85,
    curve: 'ease-out',
  },
  fadeLoader: {
    name: 'fadeLoader',
    property: 'opacity',
    from: 0,
    to: 1,
    begin: 0.7,
    end: 1,
    curve: 'ease-in',
  },
} as const satisfies Record<string, SplashAnimation>;

export type SplashAnimationName = keyof typeof splashAnimations;

/** The one two-second clock that drives the seven splash animations. */
export class SplashAnimationController {
  readonly durationMs = splashAnimationDurationMs;
  running = false;
  startedAt: number | undefined;

  /**
   * A second call restarts the clock by overwriting startedAt.
   */
  start(now: number = Date.now()): void {
    this.running = true;
    this.startedAt = now;
  }

  /**
   * Leaves startedAt in place, so the last start time stays readable.
   */
  stop(): void {
    this.running = false;
  }
}

/** The CSS animation list for an element moved by the named animations. */
export function splashAnimationStyle(prefix: string, names: readonly SplashAnimationName[]): string {
  // For fadeLoader this gives 'shared-splash-fadeLoader 2000ms linear both'. Linear applies where
  // a frame sets no curve of its own, and both holds the last frame after the end.
  return names.map((name) => `${prefix}-${name} ${splashAnimationDurationMs}ms linear both`).join(', ');
}
