// The packs load lazily in the app (start-up awaits the one in force); tests look texts up at once.
import { loadLanguage } from '../../../src/i18n';

await Promise.all([loadLanguage('eu'), loadLanguage('es')]);
