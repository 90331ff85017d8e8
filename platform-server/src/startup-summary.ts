import { DEFAULT_DEMO_CUSTOMERS, type ServerConfig } from './config.js';

/**
 * One plain line for the terminal: the address to open and, where they exist, the demo accounts. A demo
 * password is shown only when it is the one the README publishes; one set by the operator is a secret.
 */
export function startupSummary(config: ServerConfig, origin: string): string {
  const open = config.appDistDir === null ? `API at ${origin}/api/v1` : `Open ${origin}`;
  if (config.devMode === 'off') return `${open} (production mode)`;
  const accounts = config.demoCustomers.map((demo) => {
    const published = DEFAULT_DEMO_CUSTOMERS.some((known) => known.password === demo.password);
    return `${demo.phone} / ${published ? demo.password : '(password from the settings)'}`;
  });
  return `${open} - demo accounts ${accounts.join(', ')} - codes at ${origin}/api/v1/dev/otp?phone=`;
}
