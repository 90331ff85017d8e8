/*
 * Covers the splash screen in two ways. One test renders it with a controller taken from the
 * registry and checks that clicks reach the tap handlers and that the animation names land in the
 * inline style. The other reads the style sheet as text and compares its keyframes with a table
 * written out here, since the component only names the rules and the motion itself sits in the
 * CSS. A change of timing therefore touches splashAnimations, the style sheet and this table.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { registry } from '../../framework';
import { createMemoryPlatform } from '../../platform';
import { type AppCheckService } from '../../services/app-check-service';
import { MyServices } from '../../services/my-services';
import { SharedSplashController } from './shared-splash-controller';
import { SharedSplashScreen } from './shared-splash-screen';

afterEach(() => {
  vi.restoreAllMocks();
});

it('wires the title and the bottom block to the developer switch and plays the animations', () => {
  const services = new MyServices(createMemoryPlatform(), { goToLogin: () => undefined });
  const appCheckService = { runVerification: vi.fn() } as unknown as AppCheckService;
  const controller = new SharedSplashController({ appCheckService, myServices: services });
  // Stubbed before registry.put, which starts the controller; otherwise address discovery and the
  // two-second wait would begin during the test.
  vi.spyOn(controller, '_startAppSetup').mockResolvedValue();
  // These spies still call the real handlers and only add the counting.
  vi.spyOn(controller, 'handleCenterTap');
  vi.spyOn(controller, 'handleBottomTap');
  registry.put(SharedSplashController, controller);
  render(<SharedSplashScreen />);
  // No translations are configured, so the screen shows the keys themselves. The second click
  // lands on a paragraph and reaches the handler by bubbling up to the bottom block.
  fireEvent.click(screen.getByText('splash_on_qorvel'));
  fireEvent.click(screen.getByText('splash_preparing_experience'));
  expect(controller.handleCenterTap).toHaveBeenCalledTimes(1);
  expect(controller.handleBottomTap).toHaveBeenCalledTimes(1);
  expect(screen.getByText('splash_we_are_with_you').style.animation).toContain(
    'shared-splash-slideFirstText',
  );
});

// The seven animations as the splash's description gives them: value, interval of the two seconds, curve.
const expectedAnimations = [
  ['fadeFirstText', 'opacity', '0', '1', 0, 35, 'ease-out'],
  ['slideFirstText', 'translate', '0 -40%', '0 0%', 0, 35, 'ease-out'],
  ['lineWidth', 'scale', '0 1', '1 1', 25, 55, 'ease-in-out'],
  ['fadeSecondText', 'opacity', '0', '1', 40, 80, 'ease-in'],
  ['slideSecondText', 'translate', '0 40%', '0 0%', 40, 85, 'ease-out'],
  ['scaleSecondText', 'scale', '0.75', '1', 40, 85, 'ease-out'],
  ['fadeLoader', 'opacity', '0', '1', 70, 100, 'ease-in'],
] as const;

/** Each keyframes rule of the style sheet as its frames: percentage to declarations. */
function keyframesOf(css: string): Map<string, Map<number, Record<string, string>>> {
  // Gathers the rules by name, so the caller can look one up without depending on the order in the
  // style sheet.
  const rules = new Map<string, Map<number, Record<string, string>>>();
  // The body is matched as a run of complete inner blocks, so the match ends at the brace that
  // closes the whole rule and not at the first frame's.
  for (const rule of css.matchAll(/@keyframes\s+([\w-]+)\s*\{((?:[^{}]*\{[^}]*\})*)\s*\}/g)) {
    const frames = new Map<number, Record<string, string>>();
    // A frame needs a percentage directly before its brace: 'from' and 'to' are passed over, and
    // of a list such as '0%, 35%' only the 35 is kept.
    for (const frame of rule[2].matchAll(/([\d.]+)%\s*\{([^}]*)\}/g)) {
      const declarations: Record<string, string> = {};
      for (const d of frame[2].split(';')) {
        // Rejoining the rest keeps a value that itself contains a colon whole. The blank piece
        // after the last semicolon has no name and is skipped.
        const [name, ...value] = d.split(':');
        if (name.trim()) declarations[name.trim()] = value.join(':').trim();
      }
      frames.set(Number(frame[1]), declarations);
    }
    rules.set(rule[1], frames);
  }
  return rules;
}

it.each(expectedAnimations)(
  '%s moves %s from %j to %j over %i..%i of 100, %s',
  (name, property, from, to, begin, end, curve) => {
    const css = readFileSync(join(import.meta.dirname, 'shared-splash-screen.css'), 'utf8');
    const frames = keyframesOf(css).get(`shared-splash-${name}`);
    expect(frames).toBeDefined();
    const at = (percent: number) => frames?.get(percent);
    // Held still before its interval, then the curve over the interval, then held at the end.
    expect(at(0)?.[property]).toBe(from);
    // toEqual admits no further declaration in this frame. A timing function set on a frame
    // governs the stretch up to the next one, so lineWidth eases from 25 to 55.
    expect(at(begin)).toEqual({ [property]: from, 'animation-timing-function': curve });
    expect(at(end)?.[property]).toBe(to);
    expect(at(100)?.[property]).toBe(to);
    // An animation that begins at 0 has one frame for both roles, and that frame carries the curve
    // instead of linear.
    if (begin > 0) expect(at(0)?.['animation-timing-function']).toBe('linear');
    // Rejects stray frames in between, which would bend the motion without failing the checks
    // above.
    expect([...(frames?.keys() ?? [])].every((p) => p === 0 || p === begin || p === end || p === 100)).toBe(
      true,
    );
  },
);
