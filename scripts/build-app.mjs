// Builds the app for a stand-in at a given address. The build bakes the service's
// address in, so whoever starts a stand-in on a port of its own (`npm start`, the
// browser tests, the benchmark) builds the app for that port.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The build settings that point the app at a stand-in's HTTP and realtime addresses. */
export function standInEnv(appUrl, socketUrl) {
  const base = appUrl.replace(/\/+$/, '');
  return {
    VITE_API_BASE_URL: `${base}/api`,
    VITE_SOCKET_URL: socketUrl,
    VITE_WEB_HOST_URL: base,
    VITE_AVATAR_MALE_URL: `${base}/default/erkek.png`,
    VITE_AVATAR_FEMALE_URL: `${base}/default/kadin.png`,
  };
}

/**
 * Builds into outDir. `mode: 'e2e'` is the browser tests' build: minified exactly as
 * production, plus the test switches. Resolves when done; rejects with vite's output.
 */
export function buildApp({ outDir, appUrl, socketUrl, mode = 'production', quiet = false }) {
  const args = [
    'node_modules/vite/bin/vite.js',
    'build',
    '--mode',
    mode,
    '--outDir',
    outDir,
    '--emptyOutDir',
  ];
  args.push('--logLevel', 'warn');
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...standInEnv(appUrl, socketUrl) },
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  let output = '';
  child.stdout?.on('data', (d) => {
    output += d;
  });
  child.stderr?.on('data', (d) => {
    output += d;
  });
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build failed (${code})\n${output}`)),
    );
  });
}
