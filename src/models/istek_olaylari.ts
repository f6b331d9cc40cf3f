import type { Ctx } from '../nav/context';
import { log } from './log';

// What a request has to tell the member beside its answer: that no answer came, or that
// the service has ended the session. The client only reports it here; the root view
// listens once and shows the snackbar or the session-ended alert.

export type IstekOlayi =
  /** No usable answer: no connection, a time-out, a bad status or a malformed body. */
  | { readonly tur: 'baglantiYok'; readonly ctx: Ctx; readonly yol: string }
  /** The answer's `secure` was not true; `cikisYap` is the log-out to offer. */
  | {
      readonly tur: 'oturumBitti';
      readonly ctx: Ctx;
      readonly yol: string;
      readonly cikisYap: () => Promise<void>;
    };

type Dinleyici = (olay: IstekOlayi) => void;

// one wiring per call of `bagla`, so that undoing an old one never undoes a newer one
let baglanti: { readonly fn: Dinleyici } | null = null;

export const istekOlaylari = {
  /** Where the reports go from now on (the one listener); returns the unwiring. */
  bagla(fn: Dinleyici): () => void {
    const bu = { fn };
    baglanti = bu;
    return () => {
      if (baglanti === bu) baglanti = null;
    };
  },

  bildir(olay: IstekOlayi): void {
    if (baglanti) baglanti.fn(olay);
    else log.yaz(`${olay.tur}: nobody to tell (${olay.yol})`);
  },
};
