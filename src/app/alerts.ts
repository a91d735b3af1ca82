import { platform } from '../platform';
import { t } from '../i18n';
import { buildSettings } from './settings';
import { esDebug } from './device';

/** Shows the translated text (or the text as it is) and runs `despues` once dismissed. */
export function mostrarAlerta(clave: string, despues?: () => void): void {
  const texto = t(clave);
  console.info(texto);
  if (esDebug()) {
    platform().dialogs.plainAlert(texto);
    despues?.();
    return;
  }
  // A dialog that could not be shown still lets what follows it run (the logout after an expired session).
  void platform()
    .dialogs.alert({ title: buildSettings.NOTIFICATION_TITLE, message: texto, button: t('aceptar') })
    .catch((e: unknown) => console.warn('alert not shown', e instanceof Error ? e.message : String(e)))
    .then(() => despues?.());
}

/** Native confirmation with the `Yes,No` labels; resolves to the button chosen (0 when dismissed). */
export async function confirmar(mensaje: string, titulo: string): Promise<0 | 1 | 2> {
  const [si, no] = t('Yes,No').split(',');
  return platform().dialogs.confirm({ title: t(titulo), message: t(mensaje), okButton: si ?? 'OK', cancelButton: no ?? '' });
}
