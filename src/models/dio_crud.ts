import { cikisYap } from '../cikis_yap';
import { ayarlar } from '../config';
import type { Ctx } from '../nav/context';
import { baglantiGeldi } from './baglanti_geri';
import { istekOlaylari } from './istek_olaylari';
import { log } from './log';
import { oturum } from './oturum';

/** An answer of the backend; the empty answer (no status, no body) stands for none. */
export interface Cevap {
  readonly status: number | null;
  readonly body: string;
}

export const bosCevap: Cevap = Object.freeze({ status: null, body: '' });

/**
 * A plain text field whose text is held in a Blob: a picture's Base64 of several
 * megabytes. It goes as a field like any text, not as a file; the form is then sent as
 * one Blob, so the page does not copy the text into the request itself.
 */
export class BlobMetin {
  constructor(readonly blob: Blob) {}
}

export type FormValue = string | number | boolean | Blob | BlobMetin | null | undefined;
export type JsonMap = Record<string, unknown>;

const HEADERS_TIMEOUT = 15_000;
const BODY_TIMEOUT = 15_000;

/** `fetch` by default; tests may put their own in. */
export const transport: { fetch: typeof fetch } = { fetch: (...args) => fetch(...args) };

function parseObject(body: string): JsonMap | undefined {
  try {
    const v: unknown = JSON.parse(body);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : undefined;
  } catch {
    return undefined;
  }
}

/** Builds the multipart form in the map's order; absent values are left out. */
export function formOlustur(data: Record<string, FormValue>): FormData | Blob {
  if (Object.values(data).some((v) => v instanceof BlobMetin)) return blobForm(data);
  const form = new FormData();
  for (const [key, value] of Object.entries(data)) {
    if (value === null || value === undefined || value instanceof BlobMetin) continue;
    if (value instanceof Blob) form.append(key, value, value instanceof File ? value.name : 'dosya.jpg');
    else form.append(key, String(value));
  }
  return form;
}

/**
 * The same multipart form as one Blob (multipart/form-data, the boundary in its type),
 * for a form that holds a `BlobMetin`. Texts are written as FormData writes
 * them (UTF-8, line breaks as CR LF).
 */
function blobForm(data: Record<string, FormValue>): Blob {
  // lower case: a Blob's type is kept in lower case, and the body must match it
  const sinir = `----torvemia${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
  const parcalar: BlobPart[] = [];
  const ad = (k: string) => k.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
  for (const [key, value] of Object.entries(data)) {
    if (value === null || value === undefined) continue;
    if (value instanceof BlobMetin) {
      parcalar.push(
        `--${sinir}\r\nContent-Disposition: form-data; name="${ad(key)}"\r\n\r\n`,
        value.blob,
        '\r\n',
      );
    } else if (value instanceof Blob) {
      const dosya = value instanceof File ? value.name : 'dosya.jpg';
      const tur = value.type || 'application/octet-stream';
      parcalar.push(
        `--${sinir}\r\nContent-Disposition: form-data; name="${ad(key)}"; filename="${ad(dosya)}"\r\nContent-Type: ${tur}\r\n\r\n`,
        value,
        '\r\n',
      );
    } else {
      const metin = String(value).replace(/\r\n|\r|\n/g, '\r\n');
      parcalar.push(`--${sinir}\r\nContent-Disposition: form-data; name="${ad(key)}"\r\n\r\n${metin}\r\n`);
    }
  }
  parcalar.push(`--${sinir}--\r\n`);
  return new Blob(parcalar, { type: `multipart/form-data; boundary=${sinir}` });
}

async function post(url: string, form: FormData | Blob): Promise<Cevap> {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), HEADERS_TIMEOUT);
  try {
    // a Blob form carries its content type (with the boundary) itself
    const res = await transport.fetch(url, { method: 'POST', body: form, signal: controller.signal });
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), BODY_TIMEOUT);
    const body = await res.text();
    return { status: res.status, body };
  } finally {
    clearTimeout(timer);
  }
}

export interface ResultFields {
  arkId?: number | string;
  avt?: string;
  cins?: number | string;
  cvp?: string | number;
  cvpId?: number | string;
  eposta?: string;
  kadi?: string;
  konusmaId?: number | string;
  mevSif?: string;
  oy?: number | string;
  par?: number | string | BlobMetin;
  pos?: number | string;
  sifTek?: string;
  sikayetText?: string;
  token?: string;
  /** The Google ID token that proves `eposta` and `sifTek` (sent after the fields the backend expects). */
  idToken?: string;
  /** A chat message's own id (sent after the fields the backend expects). */
  istemciId?: string;
  tur?: number | string;
  yeniSif?: string;
}

export interface SuccessFields {
  arkId?: number | string;
  herTurluSil?: number | string;
  konusmaId?: number | string;
  pos?: number | string;
}

/**
 * The one client of the backend. Nothing throws across it, and it shows nothing: a
 * missing answer and an ended session are reported to `istekOlaylari`.
 */
export class DioCrud {
  response: Cevap | null = null;

  constructor(
    readonly context: Ctx,
    readonly data: Record<string, FormValue>,
    readonly yol: string,
  ) {}

  async gonder(): Promise<Cevap> {
    let cevap: Cevap;
    try {
      cevap = await post(ayarlar.apiBaseUrl + this.yol, formOlustur(this.data));
      if (cevap.status === null || cevap.status < 200 || cevap.status > 299) throw new Error('status');
    } catch {
      return this.baglantiYok();
    }
    this.response = cevap;
    if (cevap.status === 200 && cevap.body !== '') {
      const json = parseObject(cevap.body);
      if (!json || typeof json.secure !== 'boolean') return this.baglantiYok();
      if (json.secure !== true) {
        // sent with the key a password change has just replaced: the service did nothing
        // with it, so it goes again with the session's new key
        const yeni = this.yeniAnahtarla();
        if (yeni) {
          const tekrar = await yeni.gonder();
          this.response = yeni.response;
          return tekrar;
        }
        log.yaz(`path: ${this.yol} `);
        this.oturumKapandi();
        return cevap;
      }
    }
    log.yaz(`path: ${this.yol} response: ${cevap.status ?? ''}`);
    // a usable answer: the connection is there (lists whose page failed load it again)
    if (cevap.status === 200 && cevap.body !== '') baglantiGeldi();
    return cevap;
  }

  /**
   * The same request with the session's key, when the form carries a key of this session
   * that a password change has replaced; otherwise nothing.
   */
  private yeniAnahtarla(): DioCrud | undefined {
    const { uid, auth_key } = this.data;
    const o = typeof auth_key === 'string' ? oturum.yerineGecen(Number(uid), auth_key) : undefined;
    return o && new DioCrud(this.context, { ...this.data, auth_key: o.auth_key }, this.yol);
  }

  /** The log-out routine, run with this request's context. */
  cikisYap(): Promise<void> {
    return cikisYap(this.context, oturum.get());
  }

  private baglantiYok(): Cevap {
    log.yaz(`path: ${this.yol} response: `);
    istekOlaylari.bildir({ tur: 'baglantiYok', ctx: this.context, yol: this.yol });
    this.response = bosCevap;
    return bosCevap;
  }

  private oturumKapandi(): void {
    istekOlaylari.bildir({
      tur: 'oturumBitti',
      ctx: this.context,
      yol: this.yol,
      cikisYap: () => this.cikisYap(),
    });
  }

  /** An action's integer `result` (404 when no usable answer came). */
  static getResult(ctx: Ctx, uid: number, hash: string, yol: string, f?: ResultFields): Promise<number>;
  /** The whole answer of an action ({} when no usable answer came). */
  static getResult(
    ctx: Ctx,
    uid: number,
    hash: string,
    yol: string,
    f: ResultFields & { tumVeriyiCek: true },
  ): Promise<JsonMap>;
  static async getResult(
    ctx: Ctx,
    uid: number,
    hash: string,
    yol: string,
    f: ResultFields & { tumVeriyiCek?: boolean } = {},
  ): Promise<number | JsonMap> {
    const data: Record<string, FormValue> = {
      uid,
      arkId: f.arkId,
      konusmaId: f.konusmaId,
      pos: f.pos,
      auth_key: hash,
      sikayetText: f.sikayetText,
      kadi: f.kadi,
      eposta: f.eposta,
      cins: f.cins,
      avt: f.avt,
      oy: f.oy,
      tur: f.tur,
      cvpId: f.cvpId,
      cvp: f.cvp,
      par: f.par,
      mevSif: f.mevSif,
      yeniSif: f.yeniSif,
      sifTek: f.sifTek,
      token: f.token,
      idToken: f.idToken,
      istemciId: f.istemciId,
    };
    const cevap = await new DioCrud(ctx, data, yol).gonder();
    const empty = f.tumVeriyiCek ? {} : 404;
    if (cevap.body === '') return empty;
    const json = parseObject(cevap.body);
    if (!json) return empty;
    const kodlu = Number.isInteger(json.result);
    // A whole answer without any `result` (the `uyari` and `success` scripts) is given as it
    // came; one whose `result` is there but no integer counts as no answer.
    if (f.tumVeriyiCek) return kodlu || !('result' in json) ? json : {};
    return kodlu ? (json.result as number) : 404;
  }

  /** An action's boolean `success` (false when no usable answer came). */
  static async getSuccess(
    ctx: Ctx,
    uid: number,
    hash: string,
    yol: string,
    f: SuccessFields = {},
  ): Promise<boolean> {
    const data: Record<string, FormValue> = {
      uid,
      arkId: f.arkId,
      konusmaId: f.konusmaId,
      herTurluSil: f.herTurluSil,
      pos: f.pos,
      auth_key: hash,
    };
    const cevap = await new DioCrud(ctx, data, yol).gonder();
    if (cevap.status !== 200) return false;
    const json = parseObject(cevap.body);
    return json?.success === true;
  }
}

/** The decoded JSON object of an answer, or nothing when it is empty or not an object. */
export function cevapJson(cevap: Cevap): JsonMap | undefined {
  return cevap.body === '' ? undefined : parseObject(cevap.body);
}
