import { startCluster } from '../../platform-server/test/postgres-cluster';
import { journeyDatabase } from './platform-server';

/**
 * With E2E_DATABASE=postgres, one throwaway cluster for the run (started as the server's own suite
 * starts one); each worker's server takes a schema of its own in it. The workers read its address from
 * the environment, which Playwright hands on to them.
 */
export default async function globalSetup(): Promise<(() => void) | undefined> {
  if (journeyDatabase() !== 'postgres') return undefined;
  const cluster = await startCluster();
  process.env.E2E_DATABASE_URL = cluster.url;
  return () => cluster.stop();
}
