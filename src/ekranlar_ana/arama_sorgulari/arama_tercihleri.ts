import { type AramaAnahtari, Prefs } from '../../prefs';
import { type AramaFiltreleri, VARSAYILAN_FILTRELER } from './arama_sorgu';

// The search's filters live in the preferences, so the form opens with the last ones.

type Tur = 'text' | 'int' | 'real' | 'bool';

/** Filter → preference, in the order "Ara" writes them. */
export const ARAMA_TERCIHLERI: ReadonlyArray<readonly [keyof AramaFiltreleri, AramaAnahtari, Tur]> = [
  ['kadi', 'arama_kadi', 'text'],
  ['cins', 'arama_cins', 'int'],
  ['minYas', 'arama_minYas', 'real'],
  ['maxYas', 'arama_maxYas', 'real'],
  ['sehir', 'arama_sehir', 'int'],
  ['online', 'arama_online', 'bool'],
  ['fotolu', 'arama_fotolu', 'bool'],
  ['gold', 'arama_gold', 'bool'],
  ['medeni', 'arama_medeni', 'int'],
  ['iliski', 'arama_iliski', 'int'],
  ['cocuk', 'arama_cocuk', 'int'],
  ['egitim', 'arama_egitim', 'int'],
  ['meslek', 'arama_meslek', 'int'],
  ['gelir', 'arama_gelir', 'int'],
  ['burc', 'arama_burc', 'int'],
  ['sigara', 'arama_sigara', 'int'],
  ['alkol', 'arama_alkol', 'int'],
  ['inanc', 'arama_inanc', 'int'],
  ['vucut', 'arama_vucut', 'int'],
  ['boy', 'arama_boy', 'int'],
  ['kilo', 'arama_kilo', 'int'],
  ['sac', 'arama_sac', 'int'],
  ['engel', 'arama_engel', 'int'],
  ['goz', 'arama_goz', 'int'],
];

/** The stored filters; a stored minimum age of exactly 1.0 reads as 18. */
export function filtreleriOku(): AramaFiltreleri {
  const f: Record<string, unknown> = { ...VARSAYILAN_FILTRELER };
  for (const [ad, anahtar, tur] of ARAMA_TERCIHLERI) {
    if (tur === 'text') f[ad] = Prefs.getString(anahtar);
    else if (tur === 'int') f[ad] = Prefs.getInt(anahtar);
    else if (tur === 'bool') f[ad] = Prefs.getBool(anahtar);
  }
  const min = Prefs.getDoubleMinYas();
  f.minYas = min === 1.0 ? 18 : min;
  f.maxYas = Prefs.getDoubleMaxYas();
  return f as unknown as AramaFiltreleri;
}

/** Writes every filter, in order, without waiting for the store. */
export function filtreleriYaz(f: AramaFiltreleri): void {
  for (const [ad, anahtar, tur] of ARAMA_TERCIHLERI) {
    const v = f[ad];
    if (tur === 'text') void Prefs.setString(anahtar, v as string);
    else if (tur === 'int') void Prefs.setInt(anahtar, v as number);
    else if (tur === 'real') void Prefs.setDouble(anahtar, v as number);
    else void Prefs.setBool(anahtar, v as boolean);
  }
}
