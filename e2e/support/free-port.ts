import { execFileSync } from 'node:child_process';

// Asks the system for a port nobody listens on. Playwright reads its configuration synchronously, and
// node has no synchronous listen, so a short child process does the asking.
const askForPort = `
const server = require('node:net').createServer();
server.listen(0, '127.0.0.1', () => {
  process.stdout.write(String(server.address().port));
  server.close();
});
`;

export function freePort(): number {
  const port = Number(execFileSync(process.execPath, ['-e', askForPort], { encoding: 'utf8' }).trim());
  if (!Number.isInteger(port) || port <= 0) throw new Error(`No free port was found (got "${port}")`);
  return port;
}
