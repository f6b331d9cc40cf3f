import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type RunningServer, startServer } from './app';

// Shared by the service's tests: one in-process service on free ports with a fresh database.

export type Json = Record<string, unknown>;
export type Field = string | number | Blob;

export interface Harness {
  server: RunningServer;
  /** Posts a multipart form to a script under /api; fields keep their order. */
  post(path: string, fields: Array<[string, Field]> | Record<string, Field>): Promise<Json>;
  /** Signs a seeded member in without the screens; gives the login answer. */
  session(uid: number): Promise<Json>;
  /** Posts a script with a member's session (`uid`, then `auth_key`, then the rest). */
  as(who: Json, path: string, fields?: Record<string, Field>): Promise<Json>;
  testPost(path: string, body: Json): Promise<Response>;
  reset(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const server = await startServer({
    port: 0,
    socketPort: 0,
    dbPath: ':memory:',
    testMode: true,
    host: '127.0.0.1',
  });
  const post: Harness['post'] = async (path, fields) => {
    const form = new FormData();
    for (const [k, v] of Array.isArray(fields) ? fields : Object.entries(fields)) {
      if (v instanceof Blob) form.append(k, v, 'resim.jpg');
      else form.append(k, String(v));
    }
    const r = await fetch(`${server.url}/api${path}`, { method: 'POST', body: form });
    if (r.status !== 200) throw new Error(`${path}: status ${r.status}`);
    return (await r.json()) as Json;
  };
  const testPost: Harness['testPost'] = (path, body) =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  return {
    server,
    post,
    testPost,
    async session(uid) {
      const r = await testPost('/__test/session', { uid });
      return (await r.json()) as Json;
    },
    as(who, path, fields = {}) {
      return post(path, [
        ['uid', who.uid as number],
        ['auth_key', who.auth_key as string],
        ...Object.entries(fields),
      ]);
    },
    async reset() {
      await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    },
  };
}

/**
 * One service for the calling test file, reset to its seed before each test. The
 * file's own `beforeEach` hooks run after the reset.
 */
export function useHarness(): Harness {
  let started: Harness | undefined;
  beforeAll(async () => {
    started = await startHarness();
  });
  afterAll(() => started?.server.close());
  beforeEach(() => get().reset());
  const get = (): Harness => {
    if (!started) throw new Error('the service is not up yet');
    return started;
  };
  return {
    get server() {
      return get().server;
    },
    post: (path, fields) => get().post(path, fields),
    session: (uid) => get().session(uid),
    as: (who, path, fields) => get().as(who, path, fields),
    testPost: (path, body) => get().testPost(path, body),
    reset: () => get().reset(),
  };
}

/** The list form the app's list source sends, page `sayfa`. */
export function listForm(sayfa: number, extra: Record<string, Field> = {}): Record<string, Field> {
  return { uyeId: 0, aramaKadi: '', payTercih: 1, fotoId: 0, ...extra, sayfa };
}

export const rows = (answer: Json): Json[] => answer.data as Json[];
