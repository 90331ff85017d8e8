export { OrderSimulator, systemTimer, type IntervalTimer } from './order-simulator.js';
export { loadSimulatorSettings, type SimulatorSettings } from './simulator-settings.js';
