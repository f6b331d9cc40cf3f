import type { IncomingMessage } from 'node:http';
import Busboy from '@fastify/busboy';

export interface FileField {
  filename: string;
  size: number;
  type: string;
  data: Buffer;
}

export type FieldValue = string | FileField;

/** A received form: its fields in the order they came, with typed readers. */
export class Form {
  constructor(readonly entries: Array<[string, FieldValue]>) {}

  has(key: string): boolean {
    return this.entries.some(([k]) => k === key);
  }

  /** The text of a field (the first of that name); undefined when absent or a file. */
  str(key: string): string | undefined {
    for (const [k, v] of this.entries) if (k === key) return typeof v === 'string' ? v : undefined;
    return undefined;
  }

  /** A field holding a whole decimal number; undefined for anything else. */
  int(key: string): number | undefined {
    const s = this.str(key)?.trim();
    if (s === undefined || !/^-?\d{1,15}$/.test(s)) return undefined;
    return Number(s);
  }

  file(key: string): FileField | undefined {
    for (const [k, v] of this.entries) if (k === key && typeof v !== 'string') return v;
    return undefined;
  }

  /** What the test endpoint shows: files as their name, size and type only. */
  describe(): Array<[string, string | { filename: string; size: number; type: string }]> {
    return this.entries.map(([k, v]) => [
      k,
      typeof v === 'string' ? v : { filename: v.filename, size: v.size, type: v.type },
    ]);
  }
}

/** How much of what a script may be sent. */
export interface FormLimits {
  /** The whole body, in bytes. */
  body: number;
  /** The largest a text field of this name may be, in bytes. */
  field(name: string): number;
  /** The largest any text field may be, in bytes. */
  maxField: number;
  /** At most this many fields. */
  fields: number;
  /** The one file field taken, if any. */
  file?: { field: string; maxBytes: number };
  /**
   * Decides, from the text fields received so far, whether the sender may send the rest:
   * true yes, false no, undefined not yet (`final`: nothing more will come before the
   * decision is needed). Until it says yes, at most `budget` bytes are read.
   */
  gate?: {
    budget: number;
    decide(entries: ReadonlyArray<[string, FieldValue]>, final: boolean): boolean | undefined;
  };
  /**
   * Asked once the gate let the sender in, before a picture is read: true read it, false no
   * turn now, or a reason of refusal. Nothing more is read while it is deciding.
   */
  beforePicture?: () => Promise<true | false | 'quota'>;
}

export type FormResult =
  | { ok: true; form: Form }
  /** `size` over a limit, `bad` unreadable, `gate` refused by the gate; `unread`: the body was left half read. */
  | { ok: false; why: RefusedWhy; unread: boolean };

/** `size` over a limit, `bad` unreadable, `gate` refused by the gate, `busy` no turn for the picture, or a reason of the turn's own. */
export type RefusedWhy = 'size' | 'bad' | 'gate' | 'busy' | 'quota';

/**
 * Reads a multipart body within `limits`, stopping at the first breach: nothing over a limit
 * is kept, and nothing past the gate's budget is read before the gate says yes.
 */
export function readMultipart(req: IncomingMessage, limits: FormLimits): Promise<FormResult> {
  return new Promise((resolve) => {
    const entries: Array<[string, FieldValue]> = [];
    let done = false;
    let admitted = !limits.gate;
    let bytes = 0;
    let ended = false;

    const stop = (why: RefusedWhy) => {
      if (done) return;
      done = true;
      req.off('data', onData);
      req.pause();
      resolve({ ok: false, why, unread: !ended });
    };
    /** The gate's verdict; a no stops the reading. */
    const decide = (final: boolean): boolean => {
      if (admitted) return true;
      const yes = limits.gate?.decide(entries, final);
      if (yes === true) admitted = true;
      else if (yes === false || final) stop('gate');
      return admitted;
    };

    let bb: ReturnType<typeof Busboy>;
    try {
      bb = Busboy({
        headers: req.headers as { 'content-type': string },
        limits: {
          fieldNameSize: 100,
          // each field's own limit is checked on arrival
          fieldSize: limits.maxField + 1,
          fields: limits.fields,
          files: limits.file ? 1 : 0,
          parts: limits.fields + 1,
          headerPairs: 20,
          // a file's own limit, or its Base64 text's, is checked as it comes
          fileSize:
            Math.max(limits.file?.maxBytes ?? 0, limits.file ? limits.field(limits.file.field) : 0) + 1,
        },
        isPartAFile: (field, contentType, fileName) =>
          fileName !== undefined ||
          contentType === 'application/octet-stream' ||
          field === limits.file?.field,
      });
    } catch {
      resolve({ ok: false, why: 'bad', unread: true });
      return;
    }

    bb.on('field', (name, value, nameTruncated, valueTruncated) => {
      if (done) return;
      if (nameTruncated || valueTruncated || Buffer.byteLength(value) > limits.field(name))
        return stop('size');
      entries.push([name, value]);
      decide(false);
    });
    bb.on('file', (name, stream, filename, _enc, type) => {
      if (done || !limits.file || name !== limits.file.field) {
        stream.resume();
        return stop(limits.file ? 'bad' : 'size');
      }
      // the session first: nothing of a file is taken from someone who has none
      if (!decide(true)) {
        stream.resume();
        return;
      }
      const max = limits.file.maxBytes;
      // the picture as Base64 text is decoded as it comes: only its bytes are held
      const text = filename === undefined ? new Base64Field(limits.field(name), max) : undefined;
      const chunks: Buffer[] = [];
      let size = 0;
      const take = (c: Buffer) => {
        if (done) return;
        if (text) {
          if (!text.write(c)) {
            chunks.length = 0;
            stop('size');
          }
          return;
        }
        size += c.length;
        if (size > max) {
          chunks.length = 0;
          stop('size');
          return;
        }
        chunks.push(c);
      };
      // the file keeps its place among the fields
      const file: FileField = { filename: filename ?? '', size: 0, type: type ?? '', data: Buffer.alloc(0) };
      const at = entries.length;
      entries.push([name, file]);
      const start = () => {
        stream.on('data', take);
        stream.on('limit', () => stop('size'));
        stream.on('end', () => {
          if (done) return;
          if (text) {
            const value = text.end();
            if (value === 'size') return stop('size');
            if (typeof value === 'string') entries[at] = [name, value];
            else Object.assign(file, { size: value.length, data: value });
            return;
          }
          file.size = size;
          file.data = Buffer.concat(chunks);
        });
      };
      // a picture may wait for its turn (how many are read at once is bounded): the sender waits with it
      const turn = limits.beforePicture?.();
      if (!turn) return start();
      stream.pause();
      req.pause();
      void turn.then((go) => {
        if (done) return;
        if (go !== true) return stop(go === false ? 'busy' : go);
        start();
        stream.resume();
        req.resume();
      });
    });
    for (const e of ['fieldsLimit', 'filesLimit', 'partsLimit'] as const) bb.on(e, () => stop('size'));
    bb.on('error', () => stop('bad'));
    bb.on('finish', () => {
      if (done) return;
      if (!decide(true)) return;
      done = true;
      resolve({ ok: true, form: new Form(entries) });
    });

    function onData(chunk: Buffer) {
      bytes += chunk.length;
      if (bytes > limits.body) return stop('size');
      const more = bb.write(chunk);
      // the fields of this piece are in: past the budget, the gate decides with them
      if (!admitted && limits.gate && bytes > limits.gate.budget && !decide(true)) return;
      if (!more && !done) {
        req.pause();
        bb.once('drain', () => {
          if (!done) req.resume();
        });
      }
    }
    req.on('data', onData);
    req.on('end', () => {
      ended = true;
      if (!done) bb.end();
    });
    req.on('error', () => stop('bad'));
  });
}

/** Checks a body that was parsed already (urlencoded or JSON) against the same limits. */
export function formOf(body: unknown, limits: FormLimits): FormResult {
  const entries: Array<[string, FieldValue]> = [];
  if (typeof body === 'string') {
    for (const [k, v] of new URLSearchParams(body)) entries.push([k, v]);
  } else if (body && typeof body === 'object') {
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      if (v !== null && v !== undefined)
        entries.push([k, typeof v === 'object' ? JSON.stringify(v) : String(v)]);
    }
  }
  if (entries.length > limits.fields) return { ok: false, why: 'size', unread: false };
  for (const [k, v] of entries)
    if (typeof v === 'string' && Buffer.byteLength(v) > limits.field(k))
      return { ok: false, why: 'size', unread: false };
  if (limits.gate && limits.gate.decide(entries, true) !== true)
    return { ok: false, why: 'gate', unread: false };
  return { ok: true, form: new Form(entries) };
}

/** Picture fields up to this long stay text (an empty field, a short wrong one): the script reads them as before. */
const SHORT_TEXT = 4 * 1024;

/**
 * A picture sent as Base64 text (optionally with a `data:` prefix and line breaks), decoded
 * as it arrives. Ends as the bytes; as the text itself when it is short; or as a text that
 * is no Base64 ("!") when it cannot be decoded, so that the script refuses it as it would.
 */
class Base64Field {
  private raw = 0;
  private head: Buffer[] = [];
  private started = false;
  private carry = '';
  private padded = false;
  private bad = false;
  private bytes = 0;
  private readonly out: Buffer[] = [];

  constructor(
    private readonly maxText: number,
    private readonly maxBytes: number,
  ) {}

  /** false once the text or its bytes are over their limits. */
  write(c: Buffer): boolean {
    this.raw += c.length;
    if (this.raw > this.maxText) return false;
    if (this.bad) return true;
    if (!this.started) {
      this.head.push(c);
      if (this.raw <= SHORT_TEXT) return true;
      this.started = true;
      const first = Buffer.concat(this.head)
        .toString('latin1')
        .replace(/^\s*(data:[^,]{0,100},)?/, '');
      this.head = [];
      return this.feed(first);
    }
    return this.feed(c.toString('latin1'));
  }

  private feed(chunk: string): boolean {
    const s = this.carry + chunk.replace(/\s+/g, '');
    if (/[^A-Za-z0-9+/=]/.test(s) || (this.padded && s !== '')) {
      this.bad = true;
      return true;
    }
    const whole = s.length - (s.length % 4);
    const part = s.slice(0, whole);
    this.carry = s.slice(whole);
    const pad = part.indexOf('=');
    if (pad >= 0) {
      // padding ends the text
      if (pad < part.length - 2 || /[^=]/.test(part.slice(pad)) || this.carry !== '') {
        this.bad = true;
        return true;
      }
      this.padded = true;
    }
    if (part) {
      const b = Buffer.from(part, 'base64');
      this.bytes += b.length;
      if (this.bytes > this.maxBytes) return false;
      this.out.push(b);
    }
    return true;
  }

  end(): Buffer | string | 'size' {
    if (!this.started) return Buffer.concat(this.head).toString('utf8');
    if (this.bad || this.carry.length === 1) return '!';
    if (this.carry) {
      const b = Buffer.from(this.carry, 'base64');
      this.bytes += b.length;
      if (this.bytes > this.maxBytes) return 'size';
      this.out.push(b);
    }
    return Buffer.concat(this.out);
  }
}
