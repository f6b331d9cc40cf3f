/*
 * Runs bildirimHedefi over rows built from JSON and checks the screen and params it returns, or
 * null. The cases share one base row and override a few of its fields, so expected values such as
 * 'b.png' or fotoId 40 come from that base.
 */
import { describe, expect, it } from 'vitest';
import { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';
import { bildirimHedefi } from './bildirim_hedefi';

/**
 * json is spread last, so a case's own keys win over the defaults. The base holds no tur, which is
 * what the 'no kind' case relies on to get null.
 */
const satir = (json: Record<string, unknown>) =>
  GelenVeriBilgileri.fromJson({
    uye_kadi: 'Zeynep',
    uye_avatar: 'k.png',
    uye_avatar_large: 'b.png',
    online: 1,
    uye_yas_sehir: '31, Antalya',
    uye_meslek_medeni_burc: 'Mimar',
    uye_rutbe: '5',
    foto_id: 40,
    fUyeId: 7,
    ...json,
  });

describe('where a notification leads', () => {
  it.each([1, 3, 6, 7, 24])(
    'kind %i about member 6: her profile, its picture the large avatar, tagged by the row',
    (tur) => {
      expect(bildirimHedefi(satir({ tur, uye_id: 6 }), 4)).toEqual({
        ekran: 'Profil',
        params: {
          uyeId: 6,
          online: 1,
          kadi: 'Zeynep',
          avt: 'b.png',
          uyeYasSehir: '31, Antalya',
          uyeMeslekMedeniBurc: 'Mimar',
          uyeRutbe: '5',
          index: 4,
          listeAdi: 'bildirimler',
        },
      });
    },
  );

  it.each([
    ['kind 1 about nobody', { tur: 1, uye_id: 0 }],
    ['kind 3 about the service', { tur: 3, uye_id: 4 }],
    ['kind 24 about its support account', { tur: 24, uye_id: 5 }],
    ['kind 2', { tur: 2, uye_id: 6 }],
    ['no kind', { uye_id: 6 }],
    ['an unknown kind', { tur: 99, uye_id: 6 }],
    ['a kind that is not a number', { tur: '4', uye_id: 6 }],
  ])('%s: nothing', (_, json) => {
    expect(bildirimHedefi(satir(json), 0)).toBeNull();
  });

  // uye_id 5 would block a profile, but these kinds never look at it: the params come from fUyeId
  // 7 and foto_id 40.
  it.each([4, 5, 12])("kind %i: the post's comments, the keyboard down, whoever the member is", (tur) => {
    expect(bildirimHedefi(satir({ tur, uye_id: 5 }), 2)).toEqual({
      ekran: 'Yorumlar',
      params: { odakla: false, uyeId: 7, fotoId: 40 },
    });
  });
});
