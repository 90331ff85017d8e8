// The journeys drive Debian's chromium. On a fresh machine where we are root, install it;
// elsewhere say plainly what is missing.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const has = (cmd) => {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
};

if (
  process.env.CHROMIUM_PATH
    ? existsSync(process.env.CHROMIUM_PATH)
    : has('chromium') || has('chromium-browser')
) {
  process.exit(0);
}
if (process.getuid?.() === 0 && has('apt-get')) {
  console.log("chromium is missing: installing Debian's chromium");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execSync('apt-get update && apt-get install -y chromium', {
    stdio: 'inherit',
    env,
    shell: '/bin/sh',
  });
  process.exit(0);
}
console.error(
  "The journeys need chromium: install Debian's package (apt-get install chromium) or set CHROMIUM_PATH.",
);
process.exit(1);
