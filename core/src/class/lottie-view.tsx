import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';

export type LottieAnimationName = 'loading' | 'offline' | 'server_error';

// Loaded on first use: the player and the animations stay out of the start-up bundle.
const animations: Record<LottieAnimationName, () => Promise<{ default: unknown }>> = {
  loading: () => import('../assets/lottie/loading.json'),
  offline: () => import('../assets/lottie/offline.json'),
  server_error: () => import('../assets/lottie/server_error.json'),
};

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
    Promise.all([import('lottie-web/build/player/lottie_light'), animations[name]()])
      .then(([player, data]) => {
        const host = container.current;
        if (cancelled || !host) return;
        const still = prefersReducedMotion();
        item = player.default.loadAnimation({
          container: host,
          renderer: 'svg',
          loop: !still,
          autoplay: !still,
          // The player writes into the data it is given; each view gets its own copy.
          animationData: structuredClone(data.default),
        });
      })
      .catch((error: unknown) => console.debug(`Error loading animation ${name}: ${String(error)}`));
    return () => {
      cancelled = true;
      item?.destroy();
    };
  }, [name]);

  return <div ref={container} data-lottie={name} aria-hidden="true" style={{ width: size, height: size }} />;
}
