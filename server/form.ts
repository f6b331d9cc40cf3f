import type { FastifyRequest } from 'fastify';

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

export async function readForm(req: FastifyRequest): Promise<Form> {
  const entries: Array<[string, FieldValue]> = [];
  if (req.isMultipart()) {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        entries.push([
          part.fieldname,
          { filename: part.filename, size: data.length, type: part.mimetype, data },
        ]);
      } else {
        entries.push([
          part.fieldname,
          typeof part.value === 'string' ? part.value : String(part.value ?? ''),
        ]);
      }
    }
  } else if (typeof req.body === 'string') {
    for (const [k, v] of new URLSearchParams(req.body)) entries.push([k, v]);
  } else if (req.body && typeof req.body === 'object') {
    for (const [k, v] of Object.entries(req.body as Record<string, unknown>)) {
      if (v !== null && v !== undefined) entries.push([k, String(v)]);
    }
  }
  return new Form(entries);
}
