import { platform } from './index';

/** A small text file the app made (a calendar event), handed to the family. */
export interface GeneratedFile {
  /** File name with its extension, e.g. "reunion-12.ics". */
  nombre: string;
  /** MIME type, e.g. "text/calendar". */
  tipo: string;
  text: string;
  /** Title of the share sheet, where the platform shows one. */
  titulo: string;
}

/** `cancelled`: the family closed the share sheet; nothing to report. */
export type ShareResult = { ok: true } | { ok: false; reason: 'cancelled' | 'failed'; message?: string };

export interface FileShare {
  share(archivo: GeneratedFile): Promise<ShareResult>;
}

/** In a browser the file is downloaded; the system then offers to open it with the calendar. */
class WebFileShare implements FileShare {
  share(archivo: GeneratedFile): Promise<ShareResult> {
    const url = URL.createObjectURL(new Blob([archivo.text], { type: archivo.tipo }));
    const a = document.createElement('a');
    a.href = url;
    a.download = archivo.nombre;
    a.rel = 'noopener';
    // Kept out of the document: its click must not reach the listener that sends links to the system browser.
    a.click();
    // Revoked later: the download reads the address after this task ends.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return Promise.resolve({ ok: true });
  }
}

/** The web or the native way, by the platform picked at start-up; the native one loads only on a device. */
export async function shareFile(archivo: GeneratedFile): Promise<ShareResult> {
  if (!platform().native) return new WebFileShare().share(archivo);
  const { NativeFileShare } = await import('./nativeShare');
  return new NativeFileShare().share(archivo);
}
