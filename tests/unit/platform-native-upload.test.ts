import { describe, expect, it } from 'vitest';
import { headerFileName } from '../../src/platform/native';

// The header line of a file part: iOS writes it as UTF-8, Android one byte per character.
describe('the file name in a native multipart header', () => {
  it.each([
    { plataforma: 'iOS', android: false, nombre: 'Iñaki "baimena".pdf', cabecera: 'Iñaki %22baimena%22.pdf' },
    { plataforma: 'iOS', android: false, nombre: 'a\r\nb.pdf', cabecera: 'a%0D%0Ab.pdf' },
    { plataforma: 'Android', android: true, nombre: 'ñ€.pdf', cabecera: '\u00c3\u00b1\u00e2\u0082\u00ac.pdf' },
    { plataforma: 'Android', android: true, nombre: 'oharra "2".pdf', cabecera: 'oharra %222%22.pdf' },
  ])('on $plataforma, $nombre is written as $cabecera', ({ android, nombre, cabecera }) => {
    expect(headerFileName(nombre, android)).toBe(cabecera);
  });

  it('on Android, the bytes written are the name in UTF-8', () => {
    const escrito = headerFileName('Iñaki €.pdf', true);
    // DataOutputStream.writeBytes keeps the low byte of each character.
    expect(Buffer.from(escrito, 'latin1').toString('utf8')).toBe('Iñaki €.pdf');
  });
});
