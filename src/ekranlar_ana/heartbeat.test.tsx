/*
 * Drives updateUserData against a faked transport and checks what it sends, stores, passes to
 * MainProvider and when it logs out. setup signs a member in and opens a page that plays the
 * shell, answer decides the reply, and beat runs one heartbeat. The later cases hold the reply
 * back, change the session or the stack, and then let it go. The recorded requests in forms are
 * shared by the tests and emptied before each one.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cikisYap } from '../cikis_yap';
import { transport } from '../models/dio_crud';
import { oturum } from '../models/oturum';
import type { App, Ctx } from '../nav/context';
import { push } from '../platform/push';
import { type PrefKey, Prefs } from '../prefs';
import { freshPrefs, pushPage, renderApp } from '../test/render';
import { updateUserData } from './heartbeat';

let forms: Array<Array<[string, string]>>;
/**
 * The form is recorded before the body is awaited, so a test can see that the request has left
 * while its answer is still held back. Passing a function as body is what allows that delay.
 */
function answer(body: string | (() => Promise<string>)) {
  transport.fetch = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    const form = init?.body as FormData;
    forms.push([...form.entries()].map(([k, v]) => [k, String(v)]));
    const text = typeof body === 'string' ? body : await body();
    return new Response(text, { status: 200 });
  }) as typeof fetch;
}

/**
 * The counters all differ, 4 to 8, so two swapped arguments on the way to the provider would show
 * up.
 */
const FULL = {
  secure: true,
  success: true,
  result: 1,
  uye_rutbe: 3,
  ip_adresi: '10.1.1.1',
  msj_hakki: 2,
  msj_hakki_gun: 1,
  ceza: 0,
  ad_free: 1,
  elit_bitis_tarih: '2026-03-01',
  confirmcode: 'abc',
  yeniMsj: 4,
  yeniNtf: 5,
  yeni_hediye: 6,
  takip: 7,
  takipci: 8,
};

/**
 * The session is loaded only after uid and auth_key are stored, since oturum is what the heartbeat
 * compares. The shell's context is taken after its page is pushed, so popping that page unmounts
 * the context the beat uses.
 */
async function setup() {
  await freshPrefs();
  const { app, ctx } = renderApp();
  // signed in after the start screen was chosen, so the shell's own beats stay out
  await Prefs.setInt('uid', 9);
  await Prefs.setString('auth_key', 'k');
  oturum.yukle();
  // the beat runs on a page of its own, as the shell does
  pushPage(app, <div />, 'kabuk');
  const shell = ctx();
  const cikis = vi.fn();
  const beat = () => updateUserData({ ctx: shell, main: app.providers.main, cikisYap: cikis });
  return { app, shell, cikis, beat };
}

describe('heartbeat', () => {
  // With an empty token the request carries no par field, which the exact form comparison in the
  // first test depends on.
  beforeEach(() => {
    forms = [];
    vi.spyOn(push, 'getToken').mockResolvedValue('');
  });

  it('stores the values by kind and hands the counters to MainProvider', async () => {
    const { app, beat, cikis } = await setup();
    answer(JSON.stringify(FULL));
    await act(beat);
    expect(forms[0]).toEqual([
      ['uid', '9'],
      ['auth_key', 'k'],
      ['tur', '2'],
    ]);
    expect([Prefs.getInt('uye_rutbe'), Prefs.getInt('msj_hakki'), Prefs.getInt('msj_hakki_gun')]).toEqual([
      3, 2, 1,
    ]);
    // device is not in the answer: it is the tur that was sent with the request, 2 here.
    expect([Prefs.getInt('device'), Prefs.getInt('ceza'), Prefs.getInt('ad_free')]).toEqual([2, 0, 1]);
    expect([
      Prefs.getString('ip_adresi'),
      Prefs.getString('elit_bitis_tarih'),
      Prefs.getString('confirmcode'),
    ]).toEqual(['10.1.1.1', '2026-03-01', 'abc']);
    const m = app.providers.main;
    // Two names change on the way: yeniNtf 5 arrives as yeniBild, and yeni_hediye 6 as yeniHediye.
    expect([m.adFree, m.yeniMsj, m.yeniBild, m.yeniHediye, m.takip, m.takipci]).toEqual([1, 4, 5, 6, 7, 8]);
    expect(cikis).not.toHaveBeenCalled();
  });

  it('sends the push token as par when the device has one', async () => {
    const { beat } = await setup();
    vi.spyOn(push, 'getToken').mockResolvedValue('device-token');
    answer(JSON.stringify(FULL));
    await act(beat);
    expect(forms[0]).toContainEqual(['par', 'device-token']);
  });

  // Without success the answer still counts as good: its values are stored and takipci becomes 8.
  // With false, the beat returns before storing, so takipci stays 0.
  it.each([
    ['success false', { ...FULL, success: false }, true],
    ['success missing', (({ success: _s, ...rest }) => rest)(FULL), false],
  ])('%s: logs out only when success is exactly false', async (_n, body, logsOut) => {
    const { app, beat, cikis } = await setup();
    answer(JSON.stringify(body));
    await act(beat);
    expect(cikis).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    expect(Prefs.has('uye_rutbe')).toBe(!logsOut);
    expect(app.providers.main.takipci).toBe(logsOut ? 0 : 8);
  });

  it('a counter missing or of another kind keeps what the provider holds', async () => {
    const { app, beat } = await setup();
    answer(JSON.stringify(FULL));
    await act(beat);
    // The second answer lacks ad_free and carries takip as text, so 1 and 7 survive from the first
    // one. yeniMsj 0 does replace 4, because ?? falls back only on null or undefined, not on zero.
    const { ad_free: _a, takip: _t, ...rest } = FULL;
    answer(JSON.stringify({ ...rest, takip: '9', yeniMsj: 0 }));
    await act(beat);
    const m = app.providers.main;
    expect([m.adFree, m.yeniMsj, m.takip, m.takipci]).toEqual([1, 0, 7, 8]);
  });

  it('an empty answer stores nothing, changes no counter and does not log out', async () => {
    const { app, beat, cikis } = await setup();
    // A failed fetch ends as the 'yok' result, on which the beat returns early; the untouched
    // revision shows that the provider was not even called with its old values.
    transport.fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    await act(beat);
    expect(Prefs.has('uye_rutbe')).toBe(false);
    expect(app.providers.main.revision).toBe(0);
    expect(cikis).not.toHaveBeenCalled();
  });

  // the nine keys an answer stores
  const SAKLANAN: readonly PrefKey[] = [
    'uye_rutbe',
    'ip_adresi',
    'msj_hakki',
    'msj_hakki_gun',
    'device',
    'ceza',
    'ad_free',
    'elit_bitis_tarih',
    'confirmcode',
  ];

  // The first case is caught by ctx.mounted. In the third the shell stays mounted, so only the
  // comparison of the session before and after the request can stop the answer.
  it.each<[string, (app: App, shell: Ctx) => unknown]>([
    ['the shell closed', (app) => app.stack.pop()],
    ['a log-out', (_app, shell) => cikisYap(shell, oturum.get())],
    [
      'a log-out and the sign-in of another member, the shell still open',
      async () => {
        await Prefs.clear();
        await Prefs.setInt('uid', 10);
        await Prefs.setString('auth_key', 'k10');
        oturum.yukle();
      },
    ],
  ])(
    'an answer that arrives after %s stores nothing and leaves the provider alone',
    async (_n, meanwhile) => {
      const { app, shell, beat, cikis } = await setup();
      // release gets its value when the faked fetch asks for the body, hence the definite
      // assignment. Waiting for one recorded form also guarantees that it is set before it is
      // called.
      let release!: () => void;
      answer(() => new Promise((r) => (release = () => r(JSON.stringify(FULL)))));
      const running = beat();
      await vi.waitFor(() => expect(forms).toHaveLength(1));
      await act(async () => {
        await meanwhile(app, shell);
      });
      // Taken after the interruption, because uid may be gone or belong to member 10 by then; the
      // late answer must leave either state as it is.
      const before = Prefs.has('uid');
      release();
      await act(() => running);
      expect(SAKLANAN.filter((k) => Prefs.has(k))).toEqual([]);
      expect(Prefs.has('uid')).toBe(before);
      expect(app.providers.main.revision).toBe(0);
      expect(cikis).not.toHaveBeenCalled();
    },
  );

  // The session check has to come before the log-out branch in updateUserData: the refusal
  // concerns member 9, while cikisYap would now hit member 10.
  it('a success false that arrives after another member signed in does not log that member out', async () => {
    const { beat, cikis } = await setup();
    let release!: () => void;
    answer(() => new Promise((r) => (release = () => r(JSON.stringify({ ...FULL, success: false })))));
    const running = beat();
    await vi.waitFor(() => expect(forms).toHaveLength(1));
    await act(async () => {
      await Prefs.clear();
      await Prefs.setInt('uid', 10);
      await Prefs.setString('auth_key', 'k10');
      oturum.yukle();
    });
    release();
    await act(() => running);
    expect(cikis).not.toHaveBeenCalled();
    expect(oturum.get()).toEqual({ uid: 10, auth_key: 'k10' });
  });

  it('a shell that is already closed sends nothing', async () => {
    const { app, beat } = await setup();
    answer(JSON.stringify(FULL));
    act(() => {
      app.stack.pop();
    });
    // The beat stops at its first mounted check, before it asks for a push token, so not even one
    // form is recorded.
    await act(beat);
    expect(forms).toHaveLength(0);
  });
});
