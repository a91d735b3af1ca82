// The footer bar of the loading page and a few popups.
import { defineCustomElement as defFooter } from '@ionic/core/components/ion-footer.js';
import { wrapElement } from './wrap';

export const IonFooter = wrapElement('IonFooter', 'ion-footer', defFooter);
