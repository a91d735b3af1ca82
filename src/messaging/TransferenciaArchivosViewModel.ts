import { ViewModel } from '../core/ViewModel';
import type { ServiciosWeb, UploadForm } from '../client/ServiciosWeb';
import { platform, type ChosenFile } from '../platform';
import { app } from '../app/device';
import { showLoading, hideLoading } from '../app/busy';
import { showAlert } from '../app/alerts';
import { openPopup, closePopup } from '../app/navigation';
import { uploadFailureText } from '../client/alerts';
import type { FileSizeLimit } from './tipos';
import { baseName } from './rules';

export const TRANSFER_POPUP_ID = 'popoFiletransfer';

/** What the upload needs of the open thread; the root hands the conversations module in. */
export interface OpenThread {
  readonly conversacion: { idConversacion: number } | null;
  cargarMensajesConversacion(): void;
}

/** Sends one file from the device into the open conversation. */
export class TransferenciaArchivosViewModel extends ViewModel {
  file: ChosenFile | null = null;
  maxSize: FileSizeLimit | null = null;
  thread: OpenThread | null = null;

  constructor(readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  /** The paperclip: the system's file chooser, then the confirmation popup. */
  chooseFile(): void {
    void platform()
      .files.choose()
      .then((f) => this.processSelectedFiles(f ? [f] : []));
  }

  /** Only the first of several chosen files is sent. */
  processSelectedFiles(files: readonly ChosenFile[] | null | undefined): void {
    const primero = files?.[0];
    if (primero) this.cargarFichero(primero);
  }

  cargarFichero(file: ChosenFile): void {
    this.file = file;
    openPopup(TRANSFER_POPUP_ID);
  }

  cerrar(): void {
    closePopup(TRANSFER_POPUP_ID);
  }

  /** Resolves to this send's limit, or null when the service gave none, or 'refused' when it answered 401. */
  async cargarMaxSize(): Promise<FileSizeLimit | null | 'refused'> {
    let limite: FileSizeLimit | null | 'refused' = null;
    await this.serviciosWeb.get(
      'TamannoMaximoFichero',
      { plataforma: app.device.platform },
      {
        onSuccess: (r) => {
          limite = r && typeof r.size === 'number' ? r : null;
        },
        onError: (err) => {
          limite = err.status === 401 ? 'refused' : null;
        },
      },
    );
    this.maxSize = limite === 'refused' ? null : limite;
    return limite;
  }

  async onUploadFile(): Promise<void> {
    const file = this.file;
    const idConversacion = this.thread?.conversacion?.idConversacion;
    if (!file || idConversacion === undefined) return;
    showLoading();
    const limite = await this.cargarMaxSize();
    if (limite === 'refused') {
      // A 401 here is no expired session and says nothing; without a limit nothing is uploaded.
      hideLoading();
      return;
    }
    if (!limite) {
      // Without this send's limit the size cannot be checked, so nothing is uploaded.
      hideLoading();
      showAlert('oops');
      return;
    }
    if (!(file.size < limite.size)) {
      hideLoading();
      showAlert(limite.mensaje);
      return;
    }
    showLoading();
    await this.upload(this.writeFile(file, idConversacion));
  }

  /**
   * The transfer reads the chosen file directly, so no temporary copy is written; the form keeps the copy's
   * name and the fields the service expects.
   */
  writeFile(file: ChosenFile, idConversacion: number): UploadForm {
    const nombre = baseName(file.name);
    return {
      fields: { nombreFichero: nombre, idConversacion: String(idConversacion), idioma: '0', fileSize: String(file.size) },
      file: { field: 'file', name: nombre, type: file.type, blob: file.blob },
    };
  }

  /** A refusal keeps the popup open for another try. */
  upload(form: UploadForm): Promise<void> {
    return this.serviciosWeb
      .upload('SubirFichero', form, {
        onSuccess: () => {
          closePopup(TRANSFER_POPUP_ID);
          this.thread?.cargarMensajesConversacion();
        },
        onError: (err) => showAlert(uploadFailureText(err)),
      })
      .finally(hideLoading);
  }
}
