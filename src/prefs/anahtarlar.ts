// Every preference key the app stores, in one union: a key that is not here does not
// compile. Keys are the names the service gives its values (the session record copies
// the login answer's fields under their own names), so their spelling is theirs.

/** The session itself. Only the session module (models/oturum.ts) reads these. */
export type OturumAnahtari = 'uid' | 'auth_key';

/** The rest of the session record a sign-in writes, from the login or registration answer. */
export type OturumKaydiAnahtari =
  | 'uye_kadi'
  | 'uye_link'
  | 'uye_eposta'
  | 'google_sign'
  | 'guvenli_mod'
  | 'paylasim_tercih'
  | 'mesaj_tercih'
  | 'mesaj_bild_tercih'
  | 'uye_avatar'
  | 'avatar_url'
  | 'avatar_url_large'
  | 'uye_cinsiyet'
  | 'aradigi_cinsiyet'
  | 'aradigi'
  | 'boy'
  | 'uye_yas'
  | 'uye_sehir'
  | 'medeni_hal'
  | 'meslek'
  | 'uye_hakkinda'
  | 'yeni_mesaj'
  | 'uye_rutbe'
  | 'uye_bildirim'
  | 'chat_friend'
  | 'yaziyor'
  | 'son_giris'
  | 'elit_bitis_tarih'
  | 'elit_kredi'
  | 'yeni_hediye'
  | 'bot'
  | 'ceza'
  | 'dondur'
  | 'appRate'
  | 'msj_hakki'
  | 'msj_hakki_gun'
  | 'msj_hakki_ekle'
  | 'oyladi'
  | 'online_dk'
  | 'confirmcode'
  | 'ip_adresi'
  | 'ad_free'
  | 'token'
  | 'k_cins_str'
  | 'burc'
  | 'siklik'
  | 'ilk_giris'
  | 'reklam_goster';

/** The search form's filters and the saved searches. */
export type AramaAnahtari =
  | 'arama_kadi'
  | 'arama_cins'
  | 'arama_minYas'
  | 'arama_maxYas'
  | 'arama_sehir'
  | 'arama_online'
  | 'arama_fotolu'
  | 'arama_gold'
  | 'arama_medeni'
  | 'arama_iliski'
  | 'arama_cocuk'
  | 'arama_egitim'
  | 'arama_meslek'
  | 'arama_gelir'
  | 'arama_burc'
  | 'arama_sigara'
  | 'arama_alkol'
  | 'arama_inanc'
  | 'arama_vucut'
  | 'arama_boy'
  | 'arama_kilo'
  | 'arama_sac'
  | 'arama_engel'
  | 'arama_goz'
  | 'kayitli_arama';

/** The member's choices on this device, and what the app keeps for itself. */
export type CihazAnahtari =
  // night and safe mode
  | 'geceModu'
  | 'guvenliMod'
  // the member lists' view and avatar style
  | 'gorunum_tercih'
  | 'avatar_style'
  // the heartbeat's platform code
  | 'device'
  // the store purchases delivered, and those bought and not yet delivered
  | 'consumables'
  | 'alim_niyetleri'
  // stands beside a session record while a sign-in writes it
  | 'oturum_kaydi_yaziliyor';

export type PrefKey = OturumAnahtari | OturumKaydiAnahtari | AramaAnahtari | CihazAnahtari;

/** The keys every module but the session's may read. */
export type OkunanAnahtar = Exclude<PrefKey, OturumAnahtari>;
