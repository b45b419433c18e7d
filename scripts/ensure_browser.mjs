// The browser tests need Chromium and the Noto fonts (Arabic, Devanagari and CJK screens), and the stand-in
// server's HTTPS mode needs openssl for its throwaway certificate. On Debian, as root, they are installed here;
// anywhere else the one command to run is printed instead.
import { execFileSync, spawnSync } from 'node:child_process';

const packages = ['fonts-noto-core', 'fonts-noto-cjk'];

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim() !== '';
}

function debianPackageInstalled(name) {
  return spawnSync('dpkg', ['-s', name], { stdio: 'ignore' }).status === 0;
}

const hasChromium =
  (process.env.CHROMIUM_PATH ?? '') !== '' || ['chromium', 'chromium-browser', 'google-chrome'].some(onPath);
const isDebian = onPath('dpkg') && onPath('apt-get');
const missing = [
  ...(hasChromium ? [] : ['chromium']),
  ...(onPath('openssl') ? [] : ['openssl']),
  ...(isDebian ? packages.filter((name) => !debianPackageInstalled(name)) : []),
];

if (missing.length > 0) {
  const command = `apt-get update && apt-get install -y ${missing.join(' ')}`;
  if (!isDebian || process.getuid?.() !== 0) {
    console.error(`The tests need ${missing.join(', ')}: run "sudo sh -c '${command}'" (or set CHROMIUM_PATH).`);
    process.exit(1);
  }
  console.log(`Installing ${missing.join(', ')} for the tests (apt-get, about a minute) ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: ['ignore', 'ignore', 'inherit'], env });
}
