import type { Ctx } from '../../nav/context';
import { DioCrud, type JsonMap, type ResultFields } from '../dio_crud';
import { oturum } from '../oturum';

// What every script function shares: the action form sent with the session's member id
// and key, and the reading of its answer.

/** Posts an action form for the signed-in member; its integer `result` (404 when no usable answer came). */
export function kodIste(ctx: Ctx, yol: string, f: ResultFields = {}): Promise<number> {
  const o = oturum.get();
  return DioCrud.getResult(ctx, o.uid, o.auth_key, yol, f);
}

/** Posts an action form for the signed-in member; the whole answer ({} when no usable answer came). */
export function cevapIste(ctx: Ctx, yol: string, f: ResultFields = {}): Promise<JsonMap> {
  const o = oturum.get();
  return DioCrud.getResult(ctx, o.uid, o.auth_key, yol, { ...f, tumVeriyiCek: true });
}

/**
 * Looks an action's `result` up in its script's table. A code the table does not list
 * (404, which stands for no answer, among them) gives `digeri`.
 */
export function kodCoz<T extends string>(
  tablo: Readonly<Record<number, T>>,
  kod: number,
  digeri: T,
): { tur: T } {
  return { tur: Object.hasOwn(tablo, kod) ? tablo[kod] : digeri };
}

/** A text of the answer, or nothing when it is missing or of another kind. */
export const metinAlani = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** A whole number of the answer, or nothing when it is missing or of another kind. */
export const tamsayiAlani = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
