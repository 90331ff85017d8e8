import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { logger } from '../framework';

export type LottieAnimationName = 'loading' | 'offline' | 'server_error';

// Loaded on demand: the player and the animations stay out of the start-up bundle.
const animationSources: Record<LottieAnimationName, () => Promise<{ default: unknown }>> = {
  loading: () => import('../assets/lottie/loading.json'),
  offline: () => import('../assets/lottie/offline.json'),
  server_error: () => import('../assets/lottie/server_error.json'),
};

const animationNames = Object.keys(animationSources) as LottieAnimationName[];

let playerLoad: Promise<LottiePlayer> | undefined;
const dataLoads = new Map<LottieAnimationName, Promise<unknown>>();
const ready = new Set<LottieAnimationName>();

// A load that failed (the network was gone) is forgotten, so the next view tries again.
function loadPlayer(): Promise<LottiePlayer> {
  playerLoad ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      playerLoad = undefined;
      throw error;
    },
  );
  return playerLoad;
}

function loadData(name: LottieAnimationName): Promise<unknown> {
  let load = dataLoads.get(name);
  if (!load) {
    load = animationSources[name]().then(
      (module) => {
        ready.add(name);
        return module.default;
      },
      (error: unknown) => {
        dataLoads.delete(name);
        throw error;
      },
    );
    dataLoads.set(name, load);
  }
  return load;
}

/**
 * Fetches the player and every animation while the network is there: the offline picture is wanted
 * exactly when nothing can be fetched any more.
 */
export function preloadAnimations(): Promise<void> {
  return Promise.all([loadPlayer(), ...animationNames.map(loadData)]).then(
    () => undefined,
    (error: unknown) => logger.debug(`Error preloading animations: ${String(error)}`),
  );
}

/** Whether an animation's data is loaded, so that it can be shown without the network. */
export function isAnimationReady(name: LottieAnimationName): boolean {
  return ready.has(name);
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

export interface LottieViewProps {
  name: LottieAnimationName;
  /** Width and height in CSS pixels. */
  size: number;
}

/** One of the packaged looping animations, drawn as SVG. Decorative: the state it shows is told by its screen. */
export function LottieView({ name, size }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let item: AnimationItem | undefined;
    Promise.all([loadPlayer(), loadData(name)])
      .then(([player, data]) => {
        const host = container.current;
        if (cancelled || !host) return;
        const still = prefersReducedMotion();
        item = player.loadAnimation({
          container: host,
          renderer: 'svg',
          loop: !still,
          autoplay: !still,
          // The player writes into the data it is given; each view gets its own copy.
          animationData: structuredClone(data),
        });
      })
      .catch((error: unknown) => logger.debug(`Error loading animation ${name}: ${String(error)}`));
    return () => {
      cancelled = true;
      item?.destroy();
    };
  }, [name]);

  return <div ref={container} data-lottie={name} aria-hidden="true" style={{ width: size, height: size }} />;
}
