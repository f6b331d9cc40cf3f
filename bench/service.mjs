// The stand-in service under load, in a process of its own on 127.0.0.1 (seeded with 1,000
// posts): 2,000 requests at concurrency 50 against the feed, the comments and a mixed set
// of lists, filters and pages; then the feed again while 10 clients send wrong passwords,
// and while 50 members write messages, comments and posts as fast as their rates let them.
// Figures: requests per second and the 50th, 95th and 99th percentiles of the answer time.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';

const REQUESTS = Number(process.env.BENCH_SERVICE_REQUESTS ?? 2000);
const CONCURRENCY = 50;
const PASSWORD_CLIENTS = 10;
/** Members who write (messages, comments, posts) as fast as answers come, each at its rate limit. */
const WRITERS = 50;
const WARM_UP = 1000;
/** Each row is run this many times; the figures are the medians of the runs. */
const ROUNDS = 3;

/**
 * Sorts a copy, so the runs keep their order. Three runs give index 1, the true middle; an even
 * count would give the upper of the two middle values.
 */
const middle = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * Takes the median of each figure on its own, so a row's rate and its p95 may come from different
 * runs. Failures are summed instead, so one in any run still shows.
 */
const medianRun = (runs) => ({
  rps: middle(runs.map((r) => r.rps)),
  p50: middle(runs.map((r) => r.p50)),
  p95: middle(runs.map((r) => r.p95)),
  p99: middle(runs.map((r) => r.p99)),
  failed: runs.reduce((n, r) => n + r.failed, 0),
});

/** The service in its own process; resolves with its address once it listens. */
function startService(port) {
  // The inherited environment is spread first so that the values below win over it. Both `port`
  // and `port + 1` have to be free.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      SOCKET_PORT: String(port + 1),
      DB_PATH: ':memory:',
      STANDIN_TEST: '1',
      SEED_POSTS: '1000',
      HOST: '127.0.0.1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // The first output on stdout, whatever it says, counts as the sign that the service is up;
    // hence the pipe for stdout alone.
    child.stdout.setEncoding('utf8').once('data', () => resolve({ child, base: `http://127.0.0.1:${port}` }));
    // Matters only before that first output: a settled promise ignores the later reject, so the
    // exit at the end of the bench raises nothing.
    child.once('exit', (code) => reject(new Error(`the service stopped (${code})`)));
  });
}

/** A multipart body of text fields, built once and sent many times. */
function multipart(fields) {
  const boundary = `----torvemia${Math.random().toString(16).slice(2)}`;
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  return {
    body: Buffer.from(`${parts.join('')}--${boundary}--\r\n`),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

function send(agent, base, path, form) {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    const req = request(
      `${base}/api${path}`,
      { method: 'POST', agent, headers: { 'content-type': form.type, 'content-length': form.body.length } },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ ms: performance.now() - t0, status: res.statusCode, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end(form.body);
  });
}

/**
 * Needs an ascending list. With 2,000 times p95 reads index 1900 and p99 index 1980; the cap keeps
 * p = 100 inside the list.
 */
const pct = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/** `total` requests, `concurrency` at a time, each built by `next(i)`. */
async function load(agent, base, total, concurrency, next) {
  const times = [];
  let i = 0;
  let failed = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      // The workers share `i`. The check and the `i++` run with no await between them, so no
      // number is taken twice and exactly `total` requests go out. Each worker sends its next
      // request only after its last answer.
      while (i < total) {
        const [path, form] = next(i++);
        const r = await send(agent, base, path, form);
        // A failed request still adds its time to the percentiles; a rejected `send` ends the
        // whole load instead.
        if (r.status !== 200) failed++;
        times.push(r.ms);
      }
    }),
  );
  const seconds = (performance.now() - t0) / 1000;
  times.sort((a, b) => a - b);
  return { rps: total / seconds, p50: pct(times, 50), p95: pct(times, 95), p99: pct(times, 99), failed };
}

export async function measureService(port = 3380) {
  const { child, base } = await startService(port);
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY + PASSWORD_CLIENTS });
  try {
    const sessions = [];
    for (const uid of [1, 2, 6, 7, 11, 14]) {
      const r = await fetch(`${base}/__test/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uid }),
      });
      sessions.push(await r.json());
    }
    const list = (s, extra) =>
      multipart({
        uid: s.uid,
        cins: s.uye_cinsiyet,
        k_cins: s.aradigi_cinsiyet,
        auth_key: s.auth_key,
        uyeId: 0,
        aramaKadi: '',
        payTercih: 1,
        fotoId: 0,
        ...extra,
      });
    const feedForms = sessions.map((s) => list(s, { sayfa: 1 }));
    const feed = (i) => ['/paylasimlar.php', feedForms[i % feedForms.length]];
    const commentForms = sessions.flatMap((s) =>
      [1, 2].map((sayfa) => list(s, { uyeId: 2, fotoId: 2, sayfa })),
    );
    const comments = (i) => ['/yorumlar.php', commentForms[i % commentForms.length]];
    const mixedForms = sessions.flatMap((s) => [
      ...[1, 2, 3, 4].flatMap((payTercih) =>
        [1, 2, 3].map((sayfa) => ['/paylasimlar.php', list(s, { payTercih, sayfa })]),
      ),
      ['/gundem.php', list(s, { sayfa: 1 })],
      ['/vitrin.php', list(s, { sayfa: 1 })],
      ['/begenmeler.php', list(s, { fotoId: 7, sayfa: 1 })],
      ['/paylasimlar_yapilan.php', list(s, { uyeId: 2, sayfa: 1 })],
      ['/paylasimlar_begenilen.php', list(s, { uyeId: 1, sayfa: 1 })],
      ['/yorumlar.php', list(s, { fotoId: 2, sayfa: 2 })],
    ]);
    const mixed = (i) => mixedForms[(i * 7) % mixedForms.length];

    await load(agent, base, WARM_UP, CONCURRENCY, feed);
    await load(agent, base, WARM_UP, CONCURRENCY, mixed);
    let logins = 0;
    let held = 0;
    /** The feed while 10 clients send wrong passwords, each as fast as it gets answers. */
    const underPasswords = async () => {
      let stop = false;
      const attackers = Array.from({ length: PASSWORD_CLIENTS }, async (_, k) => {
        for (let n = 0; !stop; n++) {
          const form = multipart({
            loginEposta: `deneme${k}-${n % 50}@torvemia.test`,
            loginSifre: `yanlis${n}`,
            googleSignIn: 0,
          });
          const r = await send(agent, base, '/login.php', form);
          logins++;
          if (r.body.toString().includes('Çok fazla')) held++;
        }
      });
      const r = await load(agent, base, REQUESTS, CONCURRENCY, feed);
      stop = true;
      await Promise.all(attackers);
      return r;
    };
    // 50 more members, each writing in turn a message, a comment and a post, as fast as answers come
    const writers = [];
    for (let i = 0; i < WRITERS; i++) {
      const r = await fetch(`${base}/__test/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uid: 1001 + i }),
      });
      const s = await r.json();
      const own = { uid: s.uid, auth_key: s.auth_key };
      writers.push([
        ['/mesaj_gonder.php', multipart({ ...own, arkId: 2, konusmaId: 0, cvp: 'selam, nasılsın?' })],
        ['/islemler/yorumYap.php', multipart({ ...own, par: 1, cvp: 'güzel bir paylaşım' })],
        ['/paylasim_yap.php', multipart({ ...own, avt: '', par: 'bugün hava çok güzel #güneş' })],
      ]);
    }
    const writerAgent = new Agent({ keepAlive: true, maxSockets: WRITERS });
    let writes = 0;
    let written = 0;
    /** The feed while the writers hit the writing scripts, each refused once over its rate. */
    const underWriters = async () => {
      let stop = false;
      const clients = writers.map(async (forms) => {
        for (let n = 0; !stop; n++) {
          const [path, form] = forms[n % forms.length];
          const r = await send(writerAgent, base, path, form);
          writes++;
          const a = JSON.parse(r.body.toString());
          if (a.result === 1) written++;
        }
      });
      const r = await load(agent, base, REQUESTS, CONCURRENCY, feed);
      stop = true;
      await Promise.all(clients);
      return r;
    };
    // rounds in turn, so that a busy moment of the machine does not fall on one row only
    const runs = { feed: [], comments: [], mixed: [], feedUnderPasswords: [], feedUnderWriters: [] };
    for (let round = 0; round < ROUNDS; round++) {
      runs.feed.push(await load(agent, base, REQUESTS, CONCURRENCY, feed));
      runs.comments.push(await load(agent, base, REQUESTS, CONCURRENCY, comments));
      runs.mixed.push(await load(agent, base, REQUESTS, CONCURRENCY, mixed));
      runs.feedUnderPasswords.push(await underPasswords());
      runs.feedUnderWriters.push(await underWriters());
    }
    writerAgent.destroy();
    const out = { logins, loginsHeld: held, writes, written };
    for (const [k, list] of Object.entries(runs)) out[k] = medianRun(list);
    return out;
  } finally {
    agent.destroy();
    child.kill('SIGTERM');
  }
}

export function serviceSection(m) {
  const ms = (n) => `${n.toFixed(1)} ms`;
  const row = (what, r, target = '') =>
    `| ${what} | ${Math.round(r.rps)} | ${ms(r.p50)} | ${ms(r.p95)} | ${ms(r.p99)} | ${target} |`;
  const ratio = m.feedUnderPasswords.p95 / m.feed.p95;
  return [
    '<!-- service:start -->',
    '## Stand-in service under load',
    '',
    `Measured ${new Date().toISOString().slice(0, 10)} by \`npm run bench\` (the service in its own process on 127.0.0.1, seeded with 1,000 posts; ${REQUESTS} requests at concurrency ${CONCURRENCY} for each row, after a warm-up; each row run ${ROUNDS} times in turn, figures the medians of the runs).`,
    '',
    '| What | Requests/s | p50 | p95 | p99 | Target |',
    '| --- | --- | --- | --- | --- | --- |',
    row(
      'Feed, page 1 (`/paylasimlar.php`)',
      m.feed,
      `at least 1,500 requests/s, p95 under 50 ms: ${m.feed.rps >= 1500 && m.feed.p95 < 50 ? 'met' : 'not met'}`,
    ),
    row('Comments, pages 1 and 2 (`/yorumlar.php`)', m.comments),
    row('Mixed: feed filters 1-4 and pages 1-3, agenda, showcase, likes, member posts, comments', m.mixed),
    row(
      `Feed while ${PASSWORD_CLIENTS} clients send wrong passwords`,
      m.feedUnderPasswords,
      `p95 at most twice the feed's: ${ratio.toFixed(2)}x, ${ratio <= 2 ? 'met' : 'not met'}`,
    ),
    row(
      `Feed while ${WRITERS} members write messages, comments and posts at their rate limits`,
      m.feedUnderWriters,
      `at least 1,500 requests/s, p95 under 50 ms: ${m.feedUnderWriters.rps >= 1500 && m.feedUnderWriters.p95 < 50 ? 'met' : 'not met'}`,
    ),
    '',
    `During the runs of the writers' row they sent ${m.writes} writes; ${m.written} were within the rates and kept, the others refused in the scripts' own words.`,
    `During the runs of the passwords' row the password clients made ${m.logins} login attempts (each hashed off the event loop, two at a time); ${m.loginsHeld} were answered at once as too many. Failed requests: ${m.feed.failed + m.comments.failed + m.mixed.failed + m.feedUnderPasswords.failed + m.feedUnderWriters.failed}.`,
    '<!-- service:end -->',
  ].join('\n');
}
