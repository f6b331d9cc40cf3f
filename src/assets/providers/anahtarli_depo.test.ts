/*
 * Exercises pending changes: what shows while a request is out, how many requests a run of taps
 * costs and how a failure reverts. In the first group sahne queues the service's answers, so a
 * test can tap, look at the pending state, release the answers with cevapla and then await the
 * taps' promises. The last group uses the default comparison and a service that answers something
 * other than what was asked.
 */
import { describe, expect, it } from 'vitest';
import { AnahtarliDepo, type Gonderim } from './anahtarli_depo';

// A follow toggle against a stand-in service: each request flips the stored state, and the
// answers come only when the test lets them.

interface Durum {
  takip: number;
}

function sahne(ilk = 0) {
  // Compares only whether each side is 1, so all other values count as the same "not following".
  const depo = new AnahtarliDepo<Durum>((_a, x, y) => (x === 1) === (y === 1));
  let sunucu = ilk;
  const bekleyen: Array<() => void> = [];
  let istekler = 0;
  let bozuk = false;
  const gonder = (): Promise<Gonderim> => {
    istekler++;
    return new Promise((resolve) => {
      bekleyen.push(() => {
        if (bozuk) return resolve({ tur: 'hata' });
        sunucu = sunucu === 1 ? 0 : 1;
        // Confirmed before the promise resolves, because iste reads the confirmed state right
        // after 'tamam' when a later tap needs another round.
        depo.onayla(7, { takip: sunucu });
        resolve({ tur: 'tamam' });
      });
    });
  };
  const taban = { takip: ilk };
  const dokun = () => {
    // The target is the opposite of what shows, pending change included: from 0, three quick taps
    // ask for 1, 0 and 1.
    const hedef = (depo.durum(7) ?? taban).takip === 1 ? 0 : 1;
    return depo.iste(7, 'takip', hedef, taban, gonder);
  };
  /** Answers the requests in flight, and those they lead to, until none is left. */
  const cevapla = async () => {
    // The length is read again each round, since one answer can make iste queue another request.
    while (bekleyen.length > 0) {
      bekleyen.shift()?.();
      // the store sends the next request once the answer's promise has run on
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return {
    depo,
    dokun,
    cevapla,
    bozul: () => {
      bozuk = true;
    },
    get istekler() {
      return istekler;
    },
    get sunucu() {
      return sunucu;
    },
  };
}

describe('AnahtarliDepo', () => {
  it('draws a change at once, as pending, before its answer', async () => {
    const s = sahne();
    const seen: number[] = [];
    s.depo.watch(7, () => seen.push(s.depo.durum(7)?.takip ?? -1));
    const sonu = s.dokun();
    // No await is needed here: iste runs synchronously up to its first await, so the pending state
    // is drawn and the watcher told when dokun returns.
    expect(s.depo.durum(7)).toEqual({ takip: 1 });
    expect(s.depo.bekliyor(7, 'takip')).toBe(true);
    expect(seen).toEqual([1]);
    await s.cevapla();
    expect(await sonu).toBe('tamam');
    expect([s.depo.bekliyor(7, 'takip'), s.depo.durum(7)]).toEqual([false, { takip: 1 }]);
  });

  // With two taps from 0, the first sends toward 1 and the second only sets the wanted end to 0;
  // the answer 1 differs, so a second request goes out. With three taps the wanted end is 1 again
  // when the answer 1 comes, so one request is enough.
  it.each([
    ['one tap', 1, 1, 1],
    ['two quick taps: the first is sent, then what the last asked for', 2, 2, 0],
    ['three quick taps: the last one wants what the first sent', 3, 1, 1],
    ['four quick taps', 4, 2, 0],
  ])('%s', async (_n, taps, requests, end) => {
    const s = sahne();
    const sonlar = [];
    for (let i = 0; i < taps; i++) sonlar.push(s.dokun());
    // while the first is in flight, what the last tap asked for shows
    expect(s.depo.durum(7)?.takip).toBe(taps % 2);
    expect(s.istekler).toBe(1);
    await s.cevapla();
    expect(await Promise.all(sonlar)).toEqual(['tamam', ...Array(taps - 1).fill('sirada')]);
    expect([s.istekler, s.sunucu, s.depo.durum(7)?.takip]).toEqual([requests, end, end]);
  });

  it('a failed change goes back to what the service holds, and a queued tap is dropped with it', async () => {
    const s = sahne(1);
    // Gives the revert a confirmed state to land on; with only taban, durum(7) would be undefined
    // after the failure.
    s.depo.onayla(7, { takip: 1 });
    s.bozul();
    const ilk = s.dokun();
    s.dokun();
    await s.cevapla();
    expect(await ilk).toBe('hata');
    expect([s.istekler, s.depo.durum(7), s.depo.bekliyor(7)]).toEqual([1, { takip: 1 }, false]);
  });

  it('a tap after the answer is a new change', async () => {
    const s = sahne();
    const ilk = s.dokun();
    await s.cevapla();
    await ilk;
    const ikinci = s.dokun();
    expect(s.depo.durum(7)?.takip).toBe(0);
    await s.cevapla();
    expect([await ikinci, s.istekler, s.sunucu]).toEqual(['tamam', 2, 0]);
  });

  it('forgetting quietly tells no view; a later read falls back to the row', () => {
    const s = sahne();
    s.depo.onayla(7, { takip: 1 });
    const seen: number[] = [];
    s.depo.watch(7, () => seen.push(1));
    // What shows is recomputed even when quiet, so durum is undefined at once; just the watcher
    // calls are skipped.
    s.depo.unut(7, true);
    expect([s.depo.durum(7), seen]).toEqual([undefined, []]);
  });
});

describe('AnahtarliDepo and a service that stood elsewhere', () => {
  it('a lone tap ends with what the service answered, without a second request', async () => {
    const depo = new AnahtarliDepo<Durum>();
    let istekler = 0;
    // the view drew "not following", the service was following: its toggle unfollows
    const sonu = await depo.iste(7, 'takip', 1, { takip: 0 }, async () => {
      istekler++;
      depo.onayla(7, { takip: 0 });
      return { tur: 'tamam' };
    });
    // The answer 0 is not the wanted 1, but no later tap set yeniden, so iste stops after one
    // request and the confirmed 0 shows.
    expect([sonu, istekler, depo.durum(7)]).toEqual(['tamam', 1, { takip: 0 }]);
  });
});
