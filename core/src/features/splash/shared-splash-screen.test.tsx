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
import { splashKeyframes } from './splash-animations';

afterEach(() => {
  vi.restoreAllMocks();
});

it('wires the title and the bottom block to the developer switch and plays the animations', () => {
  const services = new MyServices(createMemoryPlatform(), { goToLogin: () => undefined });
  const appCheckService = { runVerification: vi.fn() } as unknown as AppCheckService;
  const controller = new SharedSplashController({ appCheckService, myServices: services });
  vi.spyOn(controller, '_startAppSetup').mockResolvedValue();
  vi.spyOn(controller, 'handleCenterTap');
  vi.spyOn(controller, 'handleBottomTap');
  registry.put(SharedSplashController, controller);
  render(<SharedSplashScreen />);
  fireEvent.click(screen.getByText('splash_on_qorvel'));
  fireEvent.click(screen.getByText('splash_preparing_experience'));
  expect(controller.handleCenterTap).toHaveBeenCalledTimes(1);
  expect(controller.handleBottomTap).toHaveBeenCalledTimes(1);
  expect(screen.getByText('splash_we_are_with_you').style.animation).toContain(
    'shared-splash-slideFirstText',
  );
});

it('moves each animation only inside its own interval, as the style sheet carries it', () => {
  const css = splashKeyframes('s');
  expect(css).toContain(
    '@keyframes s-lineWidth { 0% { width: calc(40vw * 0); animation-timing-function: linear; } 25% { width: calc(40vw * 0); animation-timing-function: ease-in-out; } 55% { width: calc(40vw * 1); } 100% { width: calc(40vw * 1); } }',
  );
  expect(css).toContain('@keyframes s-slideSecondText { 0% { translate: 0 40%;');
  expect(css.match(/@keyframes/g)).toHaveLength(7);

  const squeeze = (text: string) => text.replace(/\s+/g, '');
  const sheet = squeeze(readFileSync(join(import.meta.dirname, 'shared-splash-screen.css'), 'utf8'));
  for (const rule of splashKeyframes('shared-splash').split('\n')) expect(sheet).toContain(squeeze(rule));
});
