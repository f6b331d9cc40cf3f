import type { EkranYukleyicileri } from './nav/routes';
import type { BaslangicEkrani, DigerYukleyiciler } from './rotalar_yukleyici_diger';

// Each screen's chunk, fetched the first time the screen opens. The root hands these to
// nav (`yukleyicileriKur`), so the route table names screens without importing them.
// The start's own screens are here; the loaders of every other screen are a table of
// their own (rotalar_yukleyici_diger.ts), fetched when the first of them opens.
export const BASLANGIC_YUKLEYICILERI: Pick<EkranYukleyicileri, BaslangicEkrani> = {
  Giris: () => import('./ekranlar_giris/giris'),
  MainAnasayfa: () => import('./ekranlar_ana/main_anasayfa'),
  AlertDialog: () => import('./assets/widgets/dialoglar'),
  SikayetDialog: () => import('./assets/widgets/dialoglar'),
  CircularProgress: () => import('./assets/widgets/dialoglar'),
  RateDialog: () => import('./assets/widgets/dialoglar'),
  PostMenu: () => import('./assets/list_items/pay_list_item'),
};

/** The other screens' loaders. */
export const digerYukleyicileri = (): Promise<DigerYukleyiciler> =>
  import('./rotalar_yukleyici_diger').then((m) => m.DIGER_YUKLEYICILERI);
