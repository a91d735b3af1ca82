// The multipart upload of a file into a conversation.

import busboy from 'busboy';
import type { IncomingMessage } from 'node:http';
import type { DemoAnswer, Lang } from '../contract';
import { cutFields, type RecordedRequest } from '../control';
import type { FamilyState } from './world';

/**
 * Takes one file sent as form data and hands it to the family's messaging, whose result is the
 * answer. The request is first parsed to its end into fields and at most one file held in memory,
 * under a size limit that messaging gives for the language. The outcome goes into the request
 * record before the checks, so a parsed but refused upload still shows there. The checks then run
 * in order and the first failure decides the answer.
 */
const FIELDS = ['nombreFichero', 'idConversacion', 'idioma', 'fileSize'] as const;

function problem(text: string): DemoAnswer {
  return { status: 400, statusText: text, json: { Message: text } };
}

interface Parsed {
  fields: [string, string][];
  file: { field: string; filename: string; mimeType: string; bytes: Buffer; truncated: boolean } | null;
}

function parse(req: IncomingMessage, limit: number): Promise<Parsed> {
  return new Promise((resolveParse, reject) => {
    let bb: busboy.Busboy;
    try {
      // Busboy marks a file truncated once it reaches the limit, so a file as large as the limit is refused.
      // File names come as UTF-8, as browsers and the apps send them.
      bb = busboy({ headers: req.headers, defParamCharset: 'utf8', limits: { fileSize: limit, files: 1, fields: 20 } });
    } catch (e) {
      // busboy throws at once on headers it cannot work with, such as a multipart type without a
      // boundary. The caller turns this rejection into a 400.
      reject(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    const out: Parsed = { fields: [], file: null };
    bb.on('field', (name, value) => out.fields.push([name, value]));
    bb.on('file', (field, stream, info) => {
      const parts: Buffer[] = [];
      let truncated = false;
      stream.on('data', (d: Buffer) => parts.push(d));
      stream.on('limit', () => {
        truncated = true;
      });
      stream.on('close', () => {
        out.file = { field, filename: info.filename ?? '', mimeType: info.mimeType, bytes: Buffer.concat(parts), truncated };
      });
    });
    bb.on('close', () => resolveParse(out));
    bb.on('error', reject);
    req.pipe(bb);
  });
}

export async function receiveUpload(req: IncomingMessage, record: RecordedRequest, family: FamilyState, lang: Lang): Promise<DemoAnswer> {
  if (!String(req.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
    // Nobody will read this body, so it is drained to let the client finish sending.
    req.resume();
    return problem('malformed body: SubirFichero expects multipart/form-data');
  }
  const limit = family.messaging.maxSize(lang);
  let parsed: Parsed;
  try {
    parsed = await parse(req, limit.size);
  } catch {
    return problem('malformed multipart body');
  }
  // Fields are parsed whole but recorded cut, like every other body: the record must not grow without end.
  record.form = cutFields(parsed.fields);
  const file = parsed.file;
  if (file) record.file = { field: file.field, filename: file.filename, mimeType: file.mimeType, size: file.bytes.length };

  // A repeated field keeps its last value here, while the record lists each one.
  const fields = new Map(parsed.fields);
  for (const name of FIELDS) if (!fields.has(name)) return problem(`missing field ${name}`);
  if (!file) return problem('missing file part');
  if (file.field !== 'file') return problem(`malformed file part: expected field name "file", got "${file.field}"`);
  // Checked before the declared size: a cut file is shorter than declared and would otherwise get
  // a misleading 400.
  if (file.truncated) return { status: 413, statusText: limit.mensaje, json: { Message: limit.mensaje } };

  const id = fields.get('idConversacion') ?? '';
  // Digits only, so "", "-1" and "1.5" are refused, while "007" passes and becomes 7 below.
  if (!/^\d+$/.test(id)) return problem(`malformed field idConversacion: expected an integer, got "${id}"`);
  if (fields.get('idioma') !== '0') return problem(`malformed field idioma: expected 0, got "${fields.get('idioma') ?? ''}"`);
  const declared = fields.get('fileSize') ?? '';
  if (!/^\d+$/.test(declared)) return problem(`malformed field fileSize: expected an integer, got "${declared}"`);
  // Compared as numbers, in bytes: for a 3-byte file "3" and "03" pass, "4" does not.
  if (Number(declared) !== file.bytes.length) {
    return problem(`malformed field fileSize: says ${declared} bytes, the file part has ${file.bytes.length}`);
  }
  const name = (fields.get('nombreFichero') ?? '').trim();
  if (name === '') return problem('missing field nombreFichero');

  return family.messaging.attach(Number(id), { name, type: file.mimeType, bytes: file.bytes }, lang);
}
