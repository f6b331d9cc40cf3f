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
}

export type FormResult =
  | { ok: true; form: Form }
  /** `size` over a limit, `bad` unreadable, `gate` refused by the gate; `unread`: the body was left half read. */
  | { ok: false; why: 'size' | 'bad' | 'gate'; unread: boolean };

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

    const stop = (why: 'size' | 'bad' | 'gate') => {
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
          fileSize: (limits.file?.maxBytes ?? 0) + 1,
        },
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
      const chunks: Buffer[] = [];
      let size = 0;
      stream.on('data', (c: Buffer) => {
        if (done) return;
        size += c.length;
        if (size > max) {
          chunks.length = 0;
          stop('size');
          return;
        }
        chunks.push(c);
      });
      stream.on('limit', () => stop('size'));
      // the file keeps its place among the fields
      const file: FileField = { filename: filename ?? '', size: 0, type: type ?? '', data: Buffer.alloc(0) };
      entries.push([name, file]);
      stream.on('end', () => {
        if (done) return;
        file.size = size;
        file.data = Buffer.concat(chunks);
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
