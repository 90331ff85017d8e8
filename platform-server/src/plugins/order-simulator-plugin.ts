import { OrderSimulator, loadSimulatorSettings } from '../simulator/index.js';
import { serverPlugin } from './server-plugin.js';

/** Development only: moves orders through their stages as a restaurant and a driver would. */
export const orderSimulatorPlugin = serverPlugin('order-simulator', async (app, { ctx }) => {
  const settings = loadSimulatorSettings(ctx.config.devMode);
  if (!settings.enabled) return;
  const simulator = new OrderSimulator(ctx, settings);
  simulator.start();
  app.addHook('onClose', async () => simulator.stop());
});
