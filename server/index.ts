/*
 * Starts the server from environment settings, prints where it listens, and on SIGINT or SIGTERM
 * closes it before exiting.
 */
import { startServer } from './app';

/**
 * Digits alone are accepted: "8080" gives 8080 and "0" gives 0, while an unset, empty, negative or
 * mixed value such as "80a" falls back to d.
 */
const int = (v: string | undefined, d: number) => (v && /^\d+$/.test(v) ? Number(v) : d);

const server = await startServer({
  port: int(process.env.PORT, 3000),
  socketPort: int(process.env.SOCKET_PORT, 3001),
  // the loopback address unless told otherwise: HOST=0.0.0.0 lets a phone on the network in
  host: process.env.HOST || '127.0.0.1',
  dbPath: process.env.DB_PATH || 'server/data/torvemia.db',
  appDir: process.env.APP_DIR || undefined,
  testMode: process.env.STANDIN_TEST === '1',
  googleSecret: process.env.GOOGLE_TOKEN_SECRET || undefined,
  testSecret: process.env.STANDIN_TEST_SECRET || undefined,
  publicUrl: process.env.PUBLIC_URL || undefined,
});

console.log(
  `Torvemia stand-in: ${server.url} (scripts under ${server.url}/api), realtime ${server.socketUrl}, listening on ${server.host}`,
);
if (process.env.APP_DIR) console.log(`App: ${server.url}/`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
