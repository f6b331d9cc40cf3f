import type { Ctx } from '../../nav/context';

// Opening the follow, block and report dialog of a member from a row.

export interface UyeDialogBilgisi {
  index: number;
  uyeAvatarLarge: string;
  uid: number;
  hash: string;
  uyeId: number;
  kadi: string;
  online: number;
  uyeYasSehir: string;
  uyeMeslekMedeniBurc: string;
  uyeRate: string;
  uyeRutbe: string;
  engel: number;
  takip: number;
}

export function uyeDialogAc(_ctx: Ctx, _b: UyeDialogBilgisi): void {}
