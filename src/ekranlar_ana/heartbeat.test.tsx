import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { transport } from '../models/dio_crud';
import { push } from '../platform/push';
import { Prefs } from '../prefs';
import { freshPrefs, pushPage, renderApp } from '../test/render';
import { updateUserData } from './heartbeat';

let forms: Array<Array<[string, string]>>;
function answer(body: string | (() => Promise<string>)) {
  transport.fetch = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    const form = init?.body as FormData;
    forms.push([...form.entries()].map(([k, v]) => [k, String(v)]));
    const text = typeof body === 'string' ? body : await body();
    return new Response(text, { status: 200 });
  }) as typeof fetch;
}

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

async function setup() {
  await freshPrefs();
  const { app, ctx } = renderApp();
  // the beat runs on a page of its own, as the shell does
  pushPage(app, <div />, 'kabuk');
  const shell = ctx();
  const cikis = vi.fn();
  const beat = () => updateUserData({ ctx: shell, uid: 9, hash: 'k', main: app.providers.main, cikisYap: cikis });
  return { app, ctx, cikis, beat };
}

describe('heartbeat', () => {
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
    expect([Prefs.getInt('uye_rutbe'), Prefs.getInt('msj_hakki'), Prefs.getInt('msj_hakki_gun')]).toEqual([3, 2, 1]);
    expect([Prefs.getInt('device'), Prefs.getInt('ceza'), Prefs.getInt('ad_free')]).toEqual([2, 0, 1]);
    expect([Prefs.getString('ip_adresi'), Prefs.getString('elit_bitis_tarih'), Prefs.getString('confirmcode')]).toEqual([
      '10.1.1.1',
      '2026-03-01',
      'abc',
    ]);
    const m = app.providers.main;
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
    const { ad_free: _a, takip: _t, ...rest } = FULL;
    answer(JSON.stringify({ ...rest, takip: '9', yeniMsj: 0 }));
    await act(beat);
    const m = app.providers.main;
    expect([m.adFree, m.yeniMsj, m.takip, m.takipci]).toEqual([1, 0, 7, 8]);
  });

  it('an empty answer stores nothing, changes no counter and does not log out', async () => {
    const { app, beat, cikis } = await setup();
    transport.fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    await act(beat);
    expect(Prefs.has('uye_rutbe')).toBe(false);
    expect(app.providers.main.revision).toBe(0);
    expect(cikis).not.toHaveBeenCalled();
  });

  it('a shell closed while the answer was on its way: preferences written, provider left alone', async () => {
    const { app, beat } = await setup();
    let release!: () => void;
    answer(() => new Promise((r) => (release = () => r(JSON.stringify(FULL)))));
    const running = beat();
    await vi.waitFor(() => expect(forms).toHaveLength(1));
    act(() => {
      app.stack.pop();
    });
    release();
    await act(() => running);
    expect(Prefs.getInt('uye_rutbe')).toBe(3);
    expect(app.providers.main.revision).toBe(0);
  });

  it('a shell that is already closed sends nothing', async () => {
    const { app, beat } = await setup();
    answer(JSON.stringify(FULL));
    act(() => {
      app.stack.pop();
    });
    await act(beat);
    expect(forms).toHaveLength(0);
  });
});
