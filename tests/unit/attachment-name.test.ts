/*
 * Checks that an upload carries only the last part of the name it was given, whichever slash
 * separates the parts. When that part is empty or "..", the name becomes "file".
 */
import { describe, expect, it } from 'vitest';
import { ServiciosWeb } from '../../src/client/ServiciosWeb';
import { TransferenciaArchivosViewModel } from '../../src/messaging/TransferenciaArchivosViewModel';

describe('the name an attachment is sent under', () => {
  it.each([
    ['a plain name', 'oharra.pdf', 'oharra.pdf'],
    ['a relative path climbing out', 'a/../../b.pdf', 'b.pdf'],
    ['an absolute path', '/etc/passwd', 'passwd'],
    ['a Windows path', 'C:\\Users\\ama\\txostena.pdf', 'txostena.pdf'],
    ['mixed separators', 'x\\y/z\\azkena.png', 'azkena.png'],
    ['a path that ends in a separator', 'karpeta/', 'file'],
    ['a path that ends in a parent step', 'a/..', 'file'],
  ])('%s: "%s" goes as "%s", in the field and in the file part', (_c, typed, sent) => {
    const tr = new TransferenciaArchivosViewModel(new ServiciosWeb('http://svc'));
    // Only builds the request; nothing is sent. The name appears twice in it, and the two must
    // agree.
    const req = tr.writeFile({ name: typed, size: 3, type: 'application/pdf', blob: new Blob(['abc']) }, 5);
    expect([req.fields['nombreFichero'], req.file.name]).toEqual([sent, sent]);
  });
});
