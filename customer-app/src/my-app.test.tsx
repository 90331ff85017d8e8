/*
 * Checks where the app goes after a screen has failed: a stored step of customer or guest leads
 * back to the main layout, while login or no step at all leads to the login screen.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { nav, registry } from '@qorvel/core';

import { startApp } from '../test/app-harness';
import { recoveryRoute } from './my-app';

afterEach(() => {
  nav.reset();
  registry.reset();
});

describe('the way back after a screen failed', () => {
  it.each([
    ['customer', '/mainlayout'],
    ['guest', '/mainlayout'],
    ['login', '/login'],
    [undefined, '/login'],
  ])('with "step" %s leads to %s', async (step, route) => {
    await startApp({ keyValues: step ? { step } : {} });
    expect(recoveryRoute()).toBe(route);
  });
});
