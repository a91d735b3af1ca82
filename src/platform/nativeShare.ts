import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { GeneratedFile, FileShare, ShareResult } from './share';

/**
 * The name as a file of the cache: the name is built from the service's record ids, so nothing in it may
 * lead out of the cache folder or hide the file.
 */
export function cacheFileName(nombre: string): string {
  const limpio = nombre.replace(/[^\w.-]/g, '_').replace(/^\.+/, '');
  return limpio === '' ? 'archivo' : limpio;
}

/** On a device the file is written to the app's cache and handed to the system share sheet. */
export class NativeFileShare implements FileShare {
  async share(archivo: GeneratedFile): Promise<ShareResult> {
    let uri: string;
    try {
      const escrito = await Filesystem.writeFile({
        path: cacheFileName(archivo.nombre),
        data: archivo.text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      uri = escrito.uri;
    } catch (e) {
      return { ok: false, reason: 'failed', message: e instanceof Error ? e.message : String(e) };
    }
    try {
      await Share.share({ title: archivo.titulo, files: [uri], dialogTitle: archivo.titulo });
      return { ok: true };
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      // A closed sheet is a rejection ("Share canceled"), not a failure.
      if (/cancel/i.test(message)) return { ok: false, reason: 'cancelled', message };
      return { ok: false, reason: 'failed', message };
    }
  }
}
