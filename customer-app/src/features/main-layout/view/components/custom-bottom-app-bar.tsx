import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

import { AppIcon, useTranslation } from '@qorvel/core';

import { type BottomTab } from '../../controller/main-layout-controller';
import './custom-bottom-app-bar.css';

export interface CustomBottomAppBarProps {
  items: readonly BottomTab[];
  activeIndex: number;
  onTap: (index: number) => void;
}

const barHeight = 60;
const curveSize = 100;
const notchDepth = 38;
const fallbackWidth = 360;

/** The bar's outline with the notch that cradles the raised circle, centred at `cx`. */
function barPath(width: number, cx: number): string {
  const half = curveSize / 2;
  const a = cx - half;
  const b = cx + half;
  return (
    `M0,0 L${a},0 C${a + 20},0 ${cx - 35},${notchDepth} ${cx},${notchDepth} ` +
    `C${cx + 35},${notchDepth} ${b - 20},0 ${b},0 L${width},0 L${width},${barHeight} L0,${barHeight} Z`
  );
}

function useWidth() {
  const ref = useRef<HTMLElement>(null);
  const [width, setWidth] = useState(fallbackWidth);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return undefined;
    const measure = () => setWidth(node.clientWidth || fallbackWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

/** The curved bottom bar: the active item rises into a circle above the bar. */
export function CustomBottomAppBar({ items, activeIndex, onTap }: CustomBottomAppBarProps) {
  const { ref, width } = useWidth();
  const slot = width / Math.max(items.length, 1);
  const { direction } = useTranslation();
  // In a right-to-left layout the first tab sits on the right.
  const visualIndex = direction === 'rtl' ? items.length - 1 - activeIndex : activeIndex;
  const cx = slot * (visualIndex + 0.5);
  const active = items[activeIndex];
  // `d` is a CSS property in the browsers the app runs in, which lets the notch glide with the circle.
  const pathStyle = { d: `path("${barPath(width, cx)}")` } as CSSProperties;

  return (
    <nav className="bottom-app-bar" ref={ref} style={{ height: barHeight }}>
      <svg className="bottom-app-bar__shape" width={width} height={barHeight} aria-hidden="true">
        <path d={barPath(width, cx)} style={pathStyle} />
      </svg>
      {active ? (
        <span className="bottom-app-bar__circle" style={{ left: cx - 28 }} aria-hidden="true">
          <AppIcon name={active.icon} size={26} />
        </span>
      ) : null}
      <ul className="bottom-app-bar__items">
        {items.map((item, index) => (
          <li key={item.icon}>
            <button
              type="button"
              className="bottom-app-bar__item"
              data-active={index === activeIndex || undefined}
              aria-current={index === activeIndex ? 'page' : undefined}
              onClick={() => onTap(index)}
            >
              <AppIcon name={item.icon} size={24} className="bottom-app-bar__icon" />
              <span className="bottom-app-bar__title">{item.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
