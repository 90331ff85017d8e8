import { type DevMode } from '../config.js';

export interface SimulatorSettings {
  enabled: boolean;
  /** How long an order stays in each stage before it moves on. */
  stepMs: number;
  /** How often due orders are looked for. */
  tickMs: number;
  /** Chance that a pending order is rejected instead of accepted. */
  rejectRate: number;
  /** Chance that an accepted order is cancelled by the restaurant instead of prepared. */
  cancelRate: number;
  /** How often the courier of a delivery on its way sends a fix. */
  courierFixMs: number;
}

function number(value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed < min || parsed > max) {
    throw new Error(`Simulator setting out of range (${min}–${max}): ${value}`);
  }
  return parsed;
}

/**
 * On by default in development (`DEV_MODE=1`) only: the browser journeys (`DEV_MODE=test`) move their
 * orders by hand through the development status endpoint, so nothing moves behind their back.
 */
export function loadSimulatorSettings(
  devMode: DevMode,
  env: NodeJS.ProcessEnv = process.env,
): SimulatorSettings {
  const flag = env.ORDER_SIMULATOR;
  const enabled =
    devMode !== 'off' &&
    (flag === undefined || flag === '' ? devMode === 'dev' : flag === '1' || flag === 'true');
  return {
    enabled,
    stepMs: number(env.SIMULATOR_STEP_SECONDS, 20, 1, 3600) * 1000,
    tickMs: number(env.SIMULATOR_TICK_MS, 1000, 50, 60_000),
    rejectRate: number(env.SIMULATOR_REJECT_RATE, 0.1, 0, 1),
    cancelRate: number(env.SIMULATOR_CANCEL_RATE, 0.05, 0, 1),
    courierFixMs: number(env.SIMULATOR_COURIER_FIX_SECONDS, 4, 1, 60) * 1000,
  };
}
