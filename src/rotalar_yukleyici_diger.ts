/*
 * Maps each screen outside the start to a function that imports its module when called. The root
 * table in rotalar_yukleyici.ts reaches this one through a dynamic import and takes only types
 * from it statically; a static import of the table itself would pull it into the start.
 * BaslangicEkrani divides the screens between the two tables.
 */
import type { EkranYukleyicileri } from './nav/routes';

// The loaders of the screens a start does not draw, one line a screen: this table loads
// when the first of them opens, so the start does not carry it.

/** What a start draws or makes ready: the two start screens, the shared dialogs, the post menu. */
export type BaslangicEkrani =
  'Giris' | 'MainAnasayfa' | 'AlertDialog' | 'SikayetDialog' | 'CircularProgress' | 'RateDialog' | 'PostMenu';

/**
 * The other table picks the names in BaslangicEkrani and this one omits them, so adding a name
 * there moves the screen: its loader must then leave this table and enter the other. Omit accepts
 * a name that is no screen, while the Pick over there rejects it.
 */
export type DigerYukleyiciler = Omit<EkranYukleyicileri, BaslangicEkrani>;

/**
 * Each import stands inside an arrow function, so building the table loads no screen. The paths
 * are written out as literals because a bundler needs them to split the screens into chunks.
 */
export const DIGER_YUKLEYICILERI: DigerYukleyiciler = {
  HesabiniAktifEttik: () => import('./ekranlar_giris/hesap_durumu'),
  // Shares its module with the entry above. A module is evaluated once, so whichever of the two
  // opens second finds it loaded.
  GorunmezlikModuAktifEdildi: () => import('./ekranlar_giris/hesap_durumu'),
  Arama: () => import('./ekranlar_ana/arama'),
  AramaSonucu: () => import('./ekranlar_ana/arama_sonucu'),
  Mesajlar: () => import('./ekranlar_ana/mesajlar'),
  Bildirimler: () => import('./ekranlar_ana/bildirimler'),
  ProfilMy: () => import('./ekranlar_profil_my/profil_my'),
  Drawer: () => import('./ekranlar_ana/cekmece'),
  IlkGirisIpucu: () => import('./ekranlar_ana/ilk_giris_ipucu'),
  ProfilDuzenle: () => import('./ekranlar_profil_my/profil_duzenle'),
  AvatarYukle: () => import('./ekranlar_profil_my/avatar_yukle'),
  Fotolarim: () => import('./ekranlar_profil_my/fotolarim'),
  Paylasimlarim: () => import('./ekranlar_profil_my/paylasimlarim'),
  Gundem: () => import('./ekranlar_ana/gundem'),
  PaylasimlarHashtag: () => import('./ekranlar_ana/paylasimlar_hashtag'),
  YorumlarHashtag: () => import('./ekranlar_ana/yorumlar_hashtag'),
  PaylasimYap: () => import('./ekranlar_ana/paylasim_yap'),
  Yorumlar: () => import('./ekranlar_ana/yorumlar'),
  Begenmeler: () => import('./ekranlar_ana/begenmeler'),
  Ogren: () => import('./ekranlar_ana/ogren'),
  PaylasimListesi: () => import('./ekranlar_ana/paylasim_listesi_acici'),
  Profil: () => import('./ekranlar_profil/profil'),
  MainUyeler: () => import('./ekranlar_uyeler/main_uyeler'),
  Takip: () => import('./ekranlar_uyeler/takip'),
  Ziyaret: () => import('./ekranlar_uyeler/ziyaret'),
  GozKirpmalarMain: () => import('./ekranlar_uyeler/goz_kirpmalar_main'),
  UyeTakipEngelDialog: () => import('./assets/widgets/uye_takip_engel_dialog'),
  Fotolari: () => import('./ekranlar_profil/fotolari'),
  FotoGorucu: () => import('./assets/widgets/foto_gorucu'),
  OyDialog: () => import('./ekranlar_profil/oy_dialog'),
  // The save dialog lives in the search result's module, so opening it from there fetches nothing
  // new.
  AramaKaydetDialog: () => import('./ekranlar_ana/arama_sonucu'),
  Paylasimlari: () => import('./ekranlar_profil/paylasimlari'),
  Takipcileri: () => import('./ekranlar_uyeler/takipcileri'),
  // Both follower lists come from one module, as the two account state screens do.
  TakipEttikleri: () => import('./ekranlar_uyeler/takipcileri'),
  HediyeSec: () => import('./ekranlar_market/hediye_sec'),
  HediyeGonder: () => import('./ekranlar_market/hediye_gonder'),
  SuperHediyeGonder: () => import('./ekranlar_market/super_hediye_gonder'),
  Mesaj: () => import('./ekranlar_ana/mesaj'),
  MesajFiltreDialog: () => import('./ekranlar_ana/mesaj_filtre_dialog'),
  DialogAvatar: () => import('./ekranlar_ana/dialog_avatar'),
  MsjHakkinBitti: () => import('./ekranlar_market/msj_hakkin_bitti'),
  MainMarket: () => import('./ekranlar_market/main_market'),
  MainMarketSub: () => import('./ekranlar_market/main_market_sub'),
  GoldUyelikAvantajlari: () => import('./ekranlar_market/gold_uyelik_avantajlari'),
  VitrineTasi: () => import('./ekranlar_market/vitrine_tasi'),
  Hediye: () => import('./ekranlar_diger/hediye'),
  Talep: () => import('./ekranlar_diger/talep'),
  Ayarlar: () => import('./ekranlar_diger/ayarlar'),
  Iletisim: () => import('./ekranlar_diger/iletisim'),
  Hosgeldin: () => import('./ekranlar_giris/hosgeldin'),
  Politika: () => import('./ekranlar_giris/politika'),
  // The module exports this screen as CropperScreen, so the loader wraps it in an object under the
  // table's own name, Cropper. The other entries hand over the imported module as it is.
  Cropper: async () => ({ Cropper: (await import('./assets/cropper/cropper')).CropperScreen }),
};
