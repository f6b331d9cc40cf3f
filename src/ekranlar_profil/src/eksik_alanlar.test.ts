/*
 * Checks that the yes-or-no test and the alert text agree on which fields are empty, starting from
 * one complete record and blanking fields in it.
 */
import { describe, expect, it } from 'vitest';
import { alanlarEksik, eksikAlanlarMetni, type MesajAlanlari } from './eksik_alanlar';

/**
 * The baseline with no empty field. Cases spread their change over a copy, so this object stays
 * complete for the next one.
 */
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

  // The two text cases use a blank and a line break rather than '', which pins the trimming;
  // numbers count as empty at 0.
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
    // Exact equality also proves that no filled field is listed.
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
