import { Prefs } from '../../prefs';

// Saved searches: name → query text, kept in `kayitli_arama` as a JSON object in the order
// they were saved. Read into a Map from the text itself, because an object would move
// integer-like names ("2024") to the front and treat "__proto__" as no name at all.

const ANAHTAR = 'kayitli_arama';

const DIZGI = /"(?:[^"\\]|\\.)*"/y;
const BOSLUK = /[ \t\n\r]*/y;

/**
 * The entries of a JSON object text in the order they stand; an entry whose value is
 * not a text is left out; anything but a JSON object gives none.
 */
export function aramalariCoz(metin: string): Map<string, string> {
  const sonuc = new Map<string, string>();
  let kok: unknown;
  try {
    kok = JSON.parse(metin);
  } catch {
    return sonuc;
  }
  if (!kok || typeof kok !== 'object' || Array.isArray(kok)) return sonuc;
  // The text is valid JSON: walk its top level, skipping nested values by JSON.parse.
  let i = 0;
  const bosluk = () => {
    BOSLUK.lastIndex = i;
    BOSLUK.exec(metin);
    i = BOSLUK.lastIndex;
  };
  bosluk();
  i++; // {
  for (;;) {
    bosluk();
    if (metin[i] === '}') break;
    if (metin[i] === ',') {
      i++;
      bosluk();
    }
    DIZGI.lastIndex = i;
    const ad = DIZGI.exec(metin);
    if (!ad) break;
    i = DIZGI.lastIndex;
    bosluk();
    i++; // :
    bosluk();
    const deger = degerSonu(metin, i);
    const v: unknown = JSON.parse(metin.slice(i, deger));
    i = deger;
    if (typeof v === 'string') {
      const k = JSON.parse(ad[0]) as string;
      sonuc.set(k, v);
    }
  }
  return sonuc;
}

/** Where the JSON value starting at `i` ends (the text is known to be valid JSON). */
function degerSonu(metin: string, i: number): number {
  if (metin[i] === '"') {
    DIZGI.lastIndex = i;
    DIZGI.exec(metin);
    return DIZGI.lastIndex;
  }
  let derinlik = 0;
  for (let j = i; j < metin.length; j++) {
    const c = metin[j];
    if (c === '"') {
      DIZGI.lastIndex = j;
      DIZGI.exec(metin);
      j = DIZGI.lastIndex - 1;
    } else if (c === '{' || c === '[') derinlik++;
    else if (c === '}' || c === ']') {
      if (derinlik === 0) return j;
      derinlik--;
    } else if (c === ',' && derinlik === 0) return j;
  }
  return metin.length;
}

/** The entries as a JSON object text, in their order. */
export function aramalariYazi(aramalar: ReadonlyMap<string, string>): string {
  return `{${[...aramalar].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

export function kayitliAramalar(): Map<string, string> {
  return aramalariCoz(Prefs.getString(ANAHTAR));
}

/** Saves `sorgu` under `ad` over what is stored now (a name already there gets the new query, in its place). */
export function aramaKaydet(ad: string, sorgu: string): Promise<boolean> {
  const aramalar = kayitliAramalar();
  aramalar.set(ad, sorgu);
  return Prefs.setString(ANAHTAR, aramalariYazi(aramalar));
}

export function aramaSil(ad: string): Promise<boolean> {
  const aramalar = kayitliAramalar();
  aramalar.delete(ad);
  return Prefs.setString(ANAHTAR, aramalariYazi(aramalar));
}
