/*
 * Runs `DioCrud` inside a rendered app while `transport.fetch` is a fake, and checks three things:
 * the form that went out, the value the caller gets and what the screen shows. `answer` installs
 * the fake, which records the request in the shared `sent` list before it answers, fails or hangs.
 * It therefore has to be called before the request it serves, and a later call replaces the
 * earlier answer. Session tests also move `Prefs` and `oturum` along, since a refused key is
 * judged against the session as it is by then. The last suite needs no app and calls `formOlustur`
 * directly.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dialoglar } from '../assets/widgets/dialoglar';
import { Prefs } from '../prefs';
import { freshPrefs, renderApp } from '../test/render';
import { BlobMetin, DioCrud, formOlustur, transport } from './dio_crud';
import { log } from './log';
import { oturum } from './oturum';

/**
 * The text queries match the whole string, so this has to equal the snackbar's text exactly;
 * otherwise the checks that it is absent would pass for nothing.
 */
const LOST = 'Sunucu ile bağlantı kurulamadı..';
/**
 * `fail` wins over `hang`, and both win over `status` and `body`, which default to 200 and "".
 */
type Answer = { status?: number; body?: string; fail?: boolean; hang?: boolean };

/**
 * Fields are kept as pairs rather than as an object, so that tests can compare their order too.
 */
let sent: Array<{ url: string; form: Array<[string, string]> }>;
function answer(a: Answer) {
  transport.fetch = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    // Holds only for forms without a `BlobMetin`: those become a Blob, which has no `entries()`.
    const form = init?.body as FormData;
    sent.push({ url: String(url), form: [...form.entries()].map(([k, v]) => [k, String(v)]) });
    // `fetch` itself rejects with a TypeError when the connection fails.
    if (a.fail) throw new TypeError('Failed to fetch');
    if (a.hang) {
      // Settles only when the request's own signal aborts, so a caller without a timeout would
      // wait forever.
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    // A new Response for each call, because a body can be read only once and some tests send
    // several requests to one answer.
    return new Response(a.body ?? '', { status: a.status ?? 200 });
  }) as typeof fetch;
}

describe('DioCrud', () => {
  beforeEach(async () => {
    sent = [];
    log.clear();
    // no member stored: the start screen then makes no requests of its own
    await freshPrefs();
  });
  afterEach(() => {
    // Done here rather than in the test, so that a failure halfway does not leave later tests
    // waiting on a stopped clock.
    vi.useRealTimers();
  });

  it('sends the action form in its fixed order, without absent fields, "" sent empty', async () => {
    const { ctx } = renderApp();
    answer({ body: '{"secure":true,"result":1}' });
    // `pos` is passed last but must go third, before `auth_key`: the order comes from `getResult`,
    // not from the caller's object.
    const r = await DioCrud.getResult(ctx(), 5, 'KEY', '/islemler/takip.php', {
      arkId: 9,
      sikayetText: '',
      token: 't',
      pos: 2,
    });
    expect(r).toBe(1);
    expect(sent[0].url).toBe('http://localhost:3000/api/islemler/takip.php');
    expect(sent[0].form).toEqual([
      ['uid', '5'],
      ['arkId', '9'],
      ['pos', '2'],
      ['auth_key', 'KEY'],
      ['sikayetText', ''],
      ['token', 't'],
    ]);
  });

  it('a direct form leaves a null field out and sends "" and 0 as they are', async () => {
    const { ctx } = renderApp();
    answer({ body: '{"secure":true}' });
    // `b` and `e` must vanish while the equally falsy "" and 0 stay, so a plain truthiness check
    // in the form builder would fail here.
    await new DioCrud(ctx(), { a: 'x', b: null, c: '', d: 0, e: undefined, f: 12 }, '/f.php').gonder();
    expect(sent[0].form).toEqual([
      ['a', 'x'],
      ['c', ''],
      ['d', '0'],
      ['f', '12'],
    ]);
  });

  it('getSuccess sends its own fixed order and reads `success`', async () => {
    const { ctx } = renderApp();
    answer({ body: '{"secure":true,"success":true}' });
    expect(await DioCrud.getSuccess(ctx(), 5, 'KEY', '/x.php', { herTurluSil: 1, konusmaId: 3 })).toBe(true);
    expect(sent[0].form.map(([k]) => k)).toEqual(['uid', 'konusmaId', 'herTurluSil', 'auth_key']);
  });

  // 404 stands for any answer without an integer `result`. The whole answer is {} when `result`
  // has the wrong type ("1"), but is kept when `result` is absent, which lets a caller read a lone
  // `uyari`. An empty 200 fails without a snackbar, unlike malformed JSON.
  it.each<[string, Answer, { result: number; all: object; success: boolean; snackbar: boolean }]>([
    ['a 500', { status: 500, body: 'oops' }, { result: 404, all: {}, success: false, snackbar: true }],
    ['a refused connection', { fail: true }, { result: 404, all: {}, success: false, snackbar: true }],
    ['a 200 with an empty body', { body: '' }, { result: 404, all: {}, success: false, snackbar: false }],
    ['malformed JSON', { body: '{"secure":tr' }, { result: 404, all: {}, success: false, snackbar: true }],
    [
      'no `secure`',
      { body: '{"result":1,"success":true}' },
      { result: 404, all: {}, success: false, snackbar: true },
    ],
    ['a JSON array', { body: '[1]' }, { result: 404, all: {}, success: false, snackbar: true }],
    [
      'a result that is no integer',
      { body: '{"secure":true,"result":"1","success":"yes"}' },
      { result: 404, all: {}, success: false, snackbar: false },
    ],
    [
      'an answer with a text and no code',
      { body: '{"secure":true,"uyari":"Önce bir şeyler yazmalısın."}' },
      {
        result: 404,
        all: { secure: true, uyari: 'Önce bir şeyler yazmalısın.' },
        success: false,
        snackbar: false,
      },
    ],
    [
      'a good answer',
      { body: '{"secure":true,"result":3,"success":true}' },
      { result: 3, all: { secure: true, result: 3, success: true }, success: true, snackbar: false },
    ],
  ])('%s', async (_name, a, want) => {
    const { ctx } = renderApp();
    answer(a);
    const result = await DioCrud.getResult(ctx(), 5, 'KEY', '/a.php');
    const all = await DioCrud.getResult(ctx(), 5, 'KEY', '/a.php', { tumVeriyiCek: true });
    const success = await DioCrud.getSuccess(ctx(), 5, 'KEY', '/a.php');
    expect({ result, all, success }).toEqual({ result: want.result, all: want.all, success: want.success });
    if (want.snackbar) expect(await screen.findByText(LOST)).toBeTruthy();
    else expect(screen.queryByText(LOST)).toBeNull();
  });

  it('gives up after 15 s without an answer and shows the snackbar for 3 s', async () => {
    // The clock is faked before the request starts, so that its timeout is scheduled on it.
    vi.useFakeTimers();
    const { ctx } = renderApp();
    answer({ hang: true });
    // Not awaited yet: the promise settles only once the lines below move the clock to 14,999 + 1
    // = 15,000 ms.
    const pending = DioCrud.getResult(ctx(), 5, 'KEY', '/slow.php');
    await act(() => vi.advanceTimersByTimeAsync(14_999));
    expect(screen.queryByText(LOST)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(await pending).toBe(404);
    expect(screen.getByText(LOST)).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByText(LOST)).toBeNull();
  });

  it('an ended session shows the alert, still gives the code, and "Tamam" logs out', async () => {
    const { app, ctx } = renderApp();
    // Stored after rendering, so the start screen still found no member; without it the final
    // check for uid 0 would prove nothing.
    void Prefs.setInt('uid', 5);
    answer({ body: '{"secure":false,"result":1}' });
    const r = await act(() => DioCrud.getResult(ctx(), 5, 'KEY', '/islemler/begen.php'));
    expect(r).toBe(1);
    expect(screen.getByText('Oturum Kapatılıyor!..')).toBeTruthy();
    act(() => {
      app.stack.back(); // the alert cannot be dismissed
    });
    expect(screen.getByText('Oturum Kapatılıyor!..')).toBeTruthy();
    await act(async () => screen.getByText('Tamam').click());
    await waitFor(() => expect(app.stack.getSnapshot().map((x) => x.name)).toEqual(['/oturum_kapat']));
    expect(Prefs.oturumKaydi().uid).toBe(0);
  });

  // `uid` and `key` are the session's state by the time the refusal arrives. Only a key replaced
  // through `anahtarDegisti` for the same member earns a second request; a new sign-in does not,
  // even with the same uid.
  it.each([
    ['a password change replaced the key meanwhile: sent again with the new one', 5, 'YENI', 2, false],
    ['the key is still the session’s: the session ended', 5, 'ESKI', 1, true],
    ['another member signed in meanwhile: not sent as them', 6, 'YENI', 1, true],
    ['the same member signed in again meanwhile: the session ended', 5, 'GIRIS', 1, true],
  ])('refused for its key, %s', async (_name, uid, key, requests, alert) => {
    const { ctx } = renderApp();
    void Prefs.setInt('uid', 5);
    void Prefs.setString('auth_key', 'ESKI');
    const eski = oturum.yukle();
    transport.fetch = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      const form = [...(init as RequestInit & { body: FormData }).body.entries()].map(
        ([k, v]): [string, string] => [k, String(v)],
      );
      sent.push({ url: '', form });
      // Only a second request gets this far, so a result of 3 proves the retry's answer was
      // returned, and 0 the refusal's.
      if (sent.length > 1) return new Response('{"secure":true,"result":3}');
      // the session moves on while the request is on its way
      if (uid !== 5 || key === 'GIRIS') {
        // A sign-in is played by storing the values and loading the session again, a password
        // change by `anahtarDegisti`. With "ESKI" neither branch runs and the key stays.
        void Prefs.setInt('uid', uid);
        void Prefs.setString('auth_key', key);
        oturum.yukle();
      } else if (key !== 'ESKI') oturum.anahtarDegisti(eski, key);
      return new Response('{"secure":false,"result":0}');
    }) as typeof fetch;
    const r = await act(() => DioCrud.getResult(ctx(), 5, 'ESKI', '/islemler/begen.php', { arkId: 9 }));
    // One request leaves ['ESKI'], two leave ['ESKI', 'YENI'].
    expect(sent.map((s) => Object.fromEntries(s.form).auth_key)).toEqual(['ESKI', 'YENI'].slice(0, requests));
    // The repeated form must keep the field order; with a single request both sides are undefined.
    expect(sent[1]?.form.map(([k]) => k)).toEqual(requests > 1 ? sent[0]?.form.map(([k]) => k) : undefined);
    expect(r).toBe(requests > 1 ? 3 : 0);
    expect(screen.queryByText('Oturum Kapatılıyor!..') !== null).toBe(alert);
  });

  it('a key that is not the session’s is refused as it is, after a password change too', async () => {
    const { ctx } = renderApp();
    void Prefs.setInt('uid', 5);
    void Prefs.setString('auth_key', 'ESKI');
    oturum.anahtarDegisti(oturum.yukle(), 'YENI');
    answer({ body: '{"secure":false,"result":0}' });
    // "BASKA" is neither the old key nor the new one, so the replacement of "ESKI" must not cause
    // a retry.
    await act(() => DioCrud.getResult(ctx(), 5, 'BASKA', '/islemler/begen.php'));
    expect(sent.map((s) => Object.fromEntries(s.form).auth_key)).toEqual(['BASKA']);
    expect(screen.getByText('Oturum Kapatılıyor!..')).toBeTruthy();
  });

  it('a busy indicator closed by its handle leaves the session-ended alert that came on top', async () => {
    const { app, ctx } = renderApp();
    let progress!: ReturnType<typeof Dialoglar.showCircularProgress>;
    act(() => {
      progress = Dialoglar.showCircularProgress(ctx());
    });
    answer({ body: '{"secure":false,"result":0}' });
    await act(() => DioCrud.getResult(ctx(), 5, 'KEY', '/islemler/sikayetEt.php'));
    act(() => {
      // Closing whatever is on top would remove the alert instead, and with it the way to log out.
      progress.close();
    });
    expect(app.stack.top()?.name).toBe('AlertDialog');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => screen.getByText('Tamam').click());
    await waitFor(() => expect(app.stack.length).toBe(1));
    expect(app.stack.top()?.name).toBe('/oturum_kapat');
  });

  it('two ended-session answers open two alerts; one "Tamam" removes both', async () => {
    const { app, ctx } = renderApp();
    answer({ body: '{"secure":false,"result":1}' });
    // Both requests are under way together, so the second refusal arrives without anyone having
    // answered the first alert.
    await act(() =>
      Promise.all([DioCrud.getResult(ctx(), 5, 'K', '/a.php'), DioCrud.getResult(ctx(), 5, 'K', '/b.php')]),
    );
    expect(screen.getAllByText('Oturum Kapatılıyor!..')).toHaveLength(2);
    await act(async () => screen.getAllByText('Tamam')[1].click());
    await waitFor(() => expect(app.stack.getSnapshot().map((x) => x.name)).toEqual(['/oturum_kapat']));
  });

  it('never writes a password, session key, e-mail or token to the log', async () => {
    const { ctx } = renderApp();
    answer({ body: '{"secure":true,"result":1,"auth_key":"ANSWERKEY","uye_eposta":"a@b.co"}' });
    await new DioCrud(
      ctx(),
      {
        uid: 5,
        auth_key: 'KEY',
        eposta: 'ayse@example.com',
        sifre: 'Parola123',
        token: 'PUSHTOKEN',
        google_id: 'G-77',
      },
      '/login.php',
    ).gonder();
    answer({ body: '{"secure":false}' });
    // `mevSif` carries the password under another field name, and this answer takes the
    // ended-session path.
    await DioCrud.getResult(ctx(), 5, 'KEY', '/x.php', { eposta: 'ayse@example.com', mevSif: 'Parola123' });
    const text = log.entries().join('\n');
    // Shows that the request was logged at all; on an empty log the checks below would pass for
    // nothing.
    expect(text).toContain('path: /login.php response: 200');
    // "KEY" also covers "ANSWERKEY" from the answer, which contains it. The match is
    // case-sensitive, so the field name `auth_key` may appear.
    for (const secret of ['KEY', 'ayse@example.com', 'a@b.co', 'Parola123', 'PUSHTOKEN', 'G-77']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('a form holding a large text in a Blob', () => {
  it('goes as one multipart body with every field in order, the text a plain field and not a file', async () => {
    // Covers the delicate values: a quote, an absent field, a line break, and a Blob text with
    // fields on both sides of it.
    const form = formOlustur({
      uid: 7,
      auth_key: 'k"ey',
      cins: 2,
      par: new BlobMetin(new Blob(['QUJD'.repeat(3)])),
      yok: undefined,
      metin: 'iki\nsatır',
    });
    expect(form).toBeInstanceOf(Blob);
    const body = form as Blob;
    expect(body.type).toMatch(/^multipart\/form-data; boundary=[-a-z0-9]+$/);
    // Read back by a standard multipart parser, which finds the parts by the boundary in the
    // content type.
    const okunan = await new Response(await body.arrayBuffer(), {
      headers: { 'content-type': body.type },
    }).formData();
    // A part sent with a file name would come back as a File and show as "a file". The line break
    // returns as CRLF, as multipart form encoding writes it.
    expect([...okunan.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'a file'])).toEqual([
      ['uid', '7'],
      ['auth_key', 'k"ey'],
      ['cins', '2'],
      ['par', 'QUJDQUJDQUJD'],
      ['metin', 'iki\r\nsatır'],
    ]);
  });

  it('a form without one stays a FormData', () => {
    // The same text as a plain string needs no hand-built body.
    expect(formOlustur({ uid: 7, par: 'QUJD' })).toBeInstanceOf(FormData);
  });
});
