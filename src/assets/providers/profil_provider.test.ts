/*
 * Checks that a tap changes the provider's state before its answer comes, and that the answer then
 * keeps or undoes it. Each case queues answer kinds in `cevaplar`, starts a tap without awaiting
 * it, reads the pending state, then awaits the end and compares state, callbacks and count
 * differences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { EngelSonucu, TakipSonucu } from '../../models/api/uyeler';
import { ProfilProvider } from './profil_provider';

// The member's follow and block taps through the provider, with the service's answers
// given by the test.

const cevaplar = { takip: [] as string[], engel: [] as string[] };
/**
 * An empty queue yields 'hata', so the no-answer case needs only [].
 */
const takipEt = async () => ({ tur: cevaplar.takip.shift() ?? 'hata' }) as TakipSonucu;
const engelle = async () => ({ tur: cevaplar.engel.shift() ?? 'hata' }) as EngelSonucu;

const TABAN = { takip: 0, engel: 0, opacity: 1.0 };

beforeEach(() => {
  cevaplar.takip = [];
  cevaplar.engel = [];
});

describe('ProfilProvider taps', () => {
  it.each<[string, string[], number, TakipSonucu['tur'] | null]>([
    ['followed', ['takipEdiliyor'], 1, null],
    ['refused: back to not following, with the refusal', ['izinYok'], 0, 'izinYok'],
    ['no answer: back, with the failure', [], 0, 'hata'],
  ])('a follow tap %s', async (_n, answers, takip, hataTuru) => {
    cevaplar.takip = answers;
    const farklar: number[] = [];
    const p = new ProfilProvider((f) => farklar.push(f));
    const hatalar: string[] = [];
    const sonu = p.takipIste(7, TABAN, takipEt, (s) => hatalar.push(s.tur));
    expect([p.durum(7)?.takip, p.bekliyor(7, 'takip')]).toEqual([1, true]);
    await sonu;
    // Only an accepted follow reports a difference (0 to 1 gives 1); a refusal returns before that
    // step.
    expect([p.durum(7)?.takip ?? 0, hatalar, farklar]).toEqual([
      takip,
      hataTuru ? [hataTuru] : [],
      takip === 1 ? [1] : [],
    ]);
  });

  it('a block tap dims at once and ends a follow; the count hears of the follow that went', async () => {
    cevaplar.engel = ['engellendi'];
    const farklar: number[] = [];
    const p = new ProfilProvider((f) => farklar.push(f));
    // Confirms the follow without reporting a difference, so the -1 expected below can come only
    // from the block.
    p.takipDegistir(7, 1);
    const bitti: string[] = [];
    const sonu = p.engelIste(
      7,
      TABAN,
      engelle,
      () => bitti.push('hata'),
      (s) => bitti.push(s.tur),
    );
    // The pending view already has takip 0, while the confirmed state keeps 1 until the answer;
    // the request compares against that 1.
    expect(p.durum(7)).toEqual({ takip: 0, engel: 1, opacity: 0.5 });
    await sonu;
    expect([p.durum(7), bitti, farklar]).toEqual([
      { takip: 0, engel: 1, opacity: 0.5 },
      ['engellendi'],
      [-1],
    ]);
  });
});
