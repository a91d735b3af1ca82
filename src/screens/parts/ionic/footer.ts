// The footer bar of the loading page and a few popups.
import { defineCustomElement as defFooter } from '@ionic/core/components/ion-footer.js';
import { envolver } from './envolver';

export const IonFooter = envolver('IonFooter', 'ion-footer', defFooter);
