// `npm start`: builds the app for the ports it will serve on, then serves it beside the
// stand-in service on the seeded database, and prints the address to open.
//   PORT (3000) and SOCKET_PORT (PORT + 1) choose the ports; DB_PATH the database
//   (server/data/torvemia.db); `npm start -- --fresh` starts again from the seed.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { buildApp } from './build-app.mjs';

const int = (v, d) => (v && /^\d+$/.test(v) ? Number(v) : d);
const port = int(process.env.PORT, 3000);
const socketPort = int(process.env.SOCKET_PORT, port + 1);
const dbPath = process.env.DB_PATH || 'server/data/torvemia.db';

if (process.argv.includes('--fresh') && dbPath !== ':memory:') {
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${dbPath}${suffix}`, { force: true });
}

try {
  await buildApp({
    outDir: 'dist',
    appUrl: `http://localhost:${port}`,
    socketUrl: `http://localhost:${socketPort}`,
  });
} catch {
  process.exit(1);
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    APP_DIR: 'dist',
    PORT: String(port),
    SOCKET_PORT: String(socketPort),
    DB_PATH: dbPath,
  },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
