/*
 * Pins down two pieces of the conversations tab without rendering it: the profile gate with its
 * explanatory text, and the per-member look that overrides a row's own opacity. The text is
 * compared to the last space, and the provider is driven with freshness stamps taken before and
 * after a change.
 */
import { describe, expect, it } from 'vitest';
import { MesajlarOpacityProvider } from '../assets/providers';
import { tazelik } from '../models/tazelik';
import { eksikBilgilerMetni, type MesajKapisi, profilBosmu } from './mesajlar';

/**
 * Passes the gate as it stands; each case below overrides just the values it wants missing.
 */
const dolu: MesajKapisi = {
  uHakkinda: 'Kahve',
  uAradigi: 'Dürüst biri',
  uBoy: 180,
  uBurc: 4,
  uMeslek: 2,
  uMedeni: 1,
};
const GIRIS =
  'Profilinde zorunlu alanları doldurmadan mesaj atamazsın. Bu kural olmazsa, girdiğin profillerin de çoğunda bu bilgileri edinemezsin.\n\n Aşağıda; doldurman gereken alanları ve hangi sayfada olduklarını belirttik.\n \n \n';

describe('the messaging gate', () => {
  // The four separator spaces stay even when no line is printed, so a complete profile still
  // yields four. Zodiac and job have no space between them.
  it.each<[string, Partial<MesajKapisi>, boolean, string]>([
    ['everything filled', {}, false, '    '],
    ['an about text of blanks', { uHakkinda: '  ' }, true, '• Hakkında (Profil Düzenle)\n    '],
    ['no wanted person', { uAradigi: '' }, true, ' • Aradığın kişi (Profil Düzenle)\n   '],
    ['height 0', { uBoy: 0 }, true, '  • Boyun kaç (Profil Düzenle)\n  '],
    [
      'zodiac and job 0, side by side',
      { uBurc: 0, uMeslek: 0 },
      true,
      '   • Burcun (Ayarlar)\n• Mesleğin (Ayarlar)\n ',
    ],
    ['marital status 0', { uMedeni: 0 }, true, '    • Medeni Halin (Ayarlar)\n'],
  ])('%s', (_n, eksik, kapali, satirlar) => {
    const k = { ...dolu, ...eksik };
    expect(profilBosmu(k)).toBe(kapali);
    expect(eksikBilgilerMetni(k)).toBe(GIRIS + satirlar);
  });
});

describe('MesajlarOpacityProvider', () => {
  it('keeps what the card set per member, so the entry follows that member wherever the list moves it', () => {
    const p = new MesajlarOpacityProvider();
    expect(p.gorunum(3)).toBeUndefined();
    p.degistir(0.5, 3, true);
    p.degistir(0.999, 7, false);
    expect([p.gorunum(3)?.opacity, p.gorunum(7)?.visible, p.gorunum(2)]).toEqual([0.5, false, undefined]);
  });

  it('a first page asked for after a change tells the truth instead; one asked for before does not', () => {
    const p = new MesajlarOpacityProvider();
    // Taken before degistir, this stamp plays a request already on its way when the member was
    // changed; its page must not undo the change.
    const once = tazelik();
    p.degistir(0.5, 3, true);
    p.sayfaGeldi(once);
    expect(p.gorunum(3)?.opacity).toBe(0.5);
    p.sayfaGeldi(tazelik());
    expect(p.gorunum(3)).toBeUndefined();
  });
});
