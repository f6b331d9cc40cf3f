import type { Ctx } from '../../nav/context';
import { DioCrud } from '../dio_crud';
import { oturum } from '../oturum';
import { cevapIste, metinAlani, tamsayiAlani } from './sonuc';

// The messaging scripts: sending a message, deleting one conversation or all of them,
// and who may write to the member. The conversations and the messages of one are in
// `listeler.ts`.

export const MESAJ_YOLLARI = {
  gonder: '/mesaj_gonder.php',
  sil: '/islemler/silUyeMsj.php',
  hepsiniSil: '/islemler/silTumMesajlar.php',
  tercih: '/islemler/msjTercihDgstr.php',
} as const;

/** Characters one message may have, as the service counts them (an emoji once). */
export const MESAJ_SINIRI = 2000;

export type MesajGonderSonucu =
  /** Taken; `id` is the stored message's (0 when the answer did not say). */
  | { tur: 'gonderildi'; id: number }
  /** The member's message allowance is used up. */
  | { tur: 'odeme' }
  /** The service's reason, shown as it came. */
  | { tur: 'uyari'; metin: string }
  /** No usable answer: the transport has said so already. */
  | { tur: 'yok' };

export interface GidenMesaj {
  uyeId: number;
  konusmaId: number;
  /** The peer's nickname. */
  kadi: string;
  metin: string;
  /** Rows the conversation held when last drawn. */
  par: number;
  /** Handed back as the list gave it. */
  token: string;
  /** This message's own id, the same for a send repeated after a lost answer. */
  istemciId: string;
}

/** A new client id for a message. */
export function yeniIstemciId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  const b = new Uint8Array(16);
  c.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

export async function mesajGonder(ctx: Ctx, m: GidenMesaj): Promise<MesajGonderSonucu> {
  const json = await cevapIste(ctx, MESAJ_YOLLARI.gonder, {
    arkId: m.uyeId,
    konusmaId: m.konusmaId,
    kadi: m.kadi,
    cvp: m.metin,
    par: m.par,
    token: m.token,
    // after the fields above: a send repeated with it is answered with the stored message
    istemciId: m.istemciId,
  });
  const uyari = metinAlani(json.uyari);
  // an answer without its integer code is no answer
  if (uyari === undefined || tamsayiAlani(json.result) === undefined) return { tur: 'yok' };
  if (uyari === '') return { tur: 'gonderildi', id: tamsayiAlani(json.id) ?? 0 };
  return uyari === 'odeme' ? { tur: 'odeme' } : { tur: 'uyari', metin: uyari };
}

function basarili(ctx: Ctx, yol: string, f: Parameters<typeof DioCrud.getSuccess>[4] = {}): Promise<boolean> {
  const o = oturum.get();
  return DioCrud.getSuccess(ctx, o.uid, o.auth_key, yol, f);
}

/** Deletes the conversation with `uyeId` for both members. */
export function konusmayiSil(ctx: Ctx, uyeId: number, konusmaId: number): Promise<boolean> {
  return basarili(ctx, MESAJ_YOLLARI.sil, { arkId: uyeId, konusmaId, herTurluSil: 1 });
}

/** Deletes every conversation of the member. */
export function tumMesajlariSil(ctx: Ctx): Promise<boolean> {
  return basarili(ctx, MESAJ_YOLLARI.hepsiniSil);
}

/** Who may write to the member: 0 everyone ... 4 Gold members only. */
export function mesajTercihiDegistir(ctx: Ctx, pos: number): Promise<boolean> {
  return basarili(ctx, MESAJ_YOLLARI.tercih, { pos });
}
