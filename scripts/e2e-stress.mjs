// The browser suite under stress, to flush out timing assumptions: every page's CPU
// slowed 4x (the DevTools protocol's CPU throttling) and more workers than the machine
// has cores. Arguments go to vitest (files, -t name).
//   npm run test:e2e:stress [-- files or -t name]
// E2E_CPU_SLOWDOWN and E2E_WORKERS choose other figures.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

const env = {
  ...process.env,
  E2E_CPU_SLOWDOWN: process.env.E2E_CPU_SLOWDOWN || '4',
  E2E_WORKERS: process.env.E2E_WORKERS || String(availableParallelism() + 2),
};
console.log(`stress run: CPU slowed ${env.E2E_CPU_SLOWDOWN}x, ${env.E2E_WORKERS} workers`);
const child = spawn(
  process.execPath,
  ['node_modules/vitest/vitest.mjs', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  { cwd: fileURLToPath(new URL('..', import.meta.url)), env, stdio: 'inherit' },
);
child.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});
