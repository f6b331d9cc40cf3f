/*
 * Exercises the provider behind the conversation list's dimming and hiding. Blocks set through it
 * land in the member state it was built with, and blocks set on that state are read back through
 * it, so both directions are checked. Deletions are tested against the two things that end them.
 */
import { describe, expect, it } from 'vitest';
import { MesajlarOpacityProvider, ProfilProvider } from '../assets/providers';
import { tazelik } from '../models/tazelik';

describe('MesajlarOpacityProvider', () => {
  it('keeps a deletion per member; a block from the card is the member state every view draws', () => {
    const profil = new ProfilProvider();
    const p = new MesajlarOpacityProvider(profil);
    expect(p.gorunum(3)).toBeUndefined();
    p.degistir(0.5, 3, true);
    p.degistir(0.999, 7, false);
    expect([p.gorunum(3)?.opacity, p.gorunum(7)?.visible, p.gorunum(2)]).toEqual([0.5, false, undefined]);
    expect(profil.durum(3)).toEqual({ takip: 0, engel: 1, opacity: 0.5 });
    // and a block elsewhere (a profile) dims the conversation
    profil.engelDegistir(9, 1);
    expect(p.gorunum(9)).toEqual({ opacity: 0.5, visible: true });
    p.degistir(0.999, 3, true);
    expect(profil.durum(3)?.engel).toBe(2);
  });

  it('a deleted conversation shows again after a first page asked for later, or a new message of that member', () => {
    const p = new MesajlarOpacityProvider(new ProfilProvider());
    const once = tazelik();
    // Both deletions happen after `once` was taken, so a page asked for at that moment may still
    // carry the deleted rows and must leave them hidden.
    p.degistir(0.999, 3, false);
    p.degistir(0.999, 4, false);
    p.sayfaGeldi(once);
    expect([p.gizliMi(3), p.gizliMi(4)]).toEqual([true, true]);
    p.sayfaGeldi(tazelik());
    expect(p.gizliMi(3)).toBe(false);
    p.degistir(0.999, 3, false);
    p.yeniMesaj(3);
    expect(p.gizliMi(3)).toBe(false);
  });
});
