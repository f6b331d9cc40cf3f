/*
 * Checks that the gate's yes or no and the alert's wording agree on which fields are empty. Each
 * case spreads the emptied fields over a filled record, so a difference in the result comes from
 * those fields alone. The first group compares just the trimmed bullet lines, and the second
 * compares the whole string, where spacing counts too.
 */
import { describe, expect, it } from 'vitest';
import { alanlarEksik, eksikAlanlarMetni, type MesajAlanlari } from './mesaj_kapisi';

const DOLU: MesajAlanlari = {
  hakkinda: 'Merhaba',
  aradigi: 'Dürüst biri',
  boy: 180,
  burc: 3,
  meslek: 4,
  medeniHal: 1,
};

/** The lines the alert lists, in order. */
const satirlar = (a: MesajAlanlari) =>
  eksikAlanlarMetni(a)
    .split('\n')
    .map((s) => s.trim())
    .filter((s) => s.startsWith('•'));

describe('the fields a member must fill before writing', () => {
  it('lets a member with every field filled write', () => {
    expect(alanlarEksik(DOLU)).toBe(false);
    expect(satirlar(DOLU)).toEqual([]);
  });

  // Blank text counts as empty because both functions trim it, so two spaces or a lone newline
  // fail like ''. The numeric fields are empty at exactly 0.
  it.each([
    [{ hakkinda: '  ' }, '• Hakkında (Profil Düzenle)'],
    [{ aradigi: '\n' }, '• Aradığın kişi (Profil Düzenle)'],
    [{ boy: 0 }, '• Boyun kaç (Profil Düzenle)'],
    [{ burc: 0 }, '• Burcun (Ayarlar)'],
    [{ meslek: 0 }, '• Mesleğin (Ayarlar)'],
    [{ medeniHal: 0 }, '• Medeni Halin (Ayarlar)'],
  ])('names %j alone', (eksik, satir) => {
    const a = { ...DOLU, ...eksik };
    expect(alanlarEksik(a)).toBe(true);
    expect(satirlar(a)).toEqual([satir]);
  });

  it('lists every empty field in the order of the profile pages', () => {
    const hepsi = { hakkinda: '', aradigi: '', boy: 0, burc: 0, meslek: 0, medeniHal: 0 };
    expect(satirlar(hepsi)).toEqual([
      '• Hakkında (Profil Düzenle)',
      '• Aradığın kişi (Profil Düzenle)',
      '• Boyun kaç (Profil Düzenle)',
      '• Burcun (Ayarlar)',
      '• Mesleğin (Ayarlar)',
      '• Medeni Halin (Ayarlar)',
    ]);
  });
});

const DOLU_METIN: MesajAlanlari = {
  hakkinda: 'Kahve',
  aradigi: 'Dürüst biri',
  boy: 180,
  burc: 4,
  meslek: 2,
  medeniHal: 1,
};
/**
 * Written out again because the module does not export its own copy; a change of wording there
 * must be repeated here.
 */
const GIRIS =
  'Profilinde zorunlu alanları doldurmadan mesaj atamazsın. Bu kural olmazsa, girdiğin profillerin de çoğunda bu bilgileri edinemezsin.\n\n Aşağıda; doldurman gereken alanları ve hangi sayfada olduklarını belirttik.\n \n \n';

describe("the alert's text, spaces and all", () => {
  // The text holds four fixed spaces between the fields, whatever is empty, so a filled record
  // still ends in four. Height's line comes after two of them and leaves two behind it. Zodiac and
  // job have no space between them.
  it.each<[string, Partial<MesajAlanlari>, boolean, string]>([
    ['everything filled', {}, false, '    '],
    ['an about text of blanks', { hakkinda: '  ' }, true, '• Hakkında (Profil Düzenle)\n    '],
    ['no wanted person', { aradigi: '' }, true, ' • Aradığın kişi (Profil Düzenle)\n   '],
    ['height 0', { boy: 0 }, true, '  • Boyun kaç (Profil Düzenle)\n  '],
    [
      'zodiac and job 0, side by side',
      { burc: 0, meslek: 0 },
      true,
      '   • Burcun (Ayarlar)\n• Mesleğin (Ayarlar)\n ',
    ],
    ['marital status 0', { medeniHal: 0 }, true, '    • Medeni Halin (Ayarlar)\n'],
  ])('%s', (_n, eksik, kapali, satirlar) => {
    const k = { ...DOLU_METIN, ...eksik };
    expect(alanlarEksik(k)).toBe(kapali);
    expect(eksikAlanlarMetni(k)).toBe(GIRIS + satirlar);
  });
});
