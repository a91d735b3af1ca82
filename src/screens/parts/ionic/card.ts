// Cards: pages after the first screen use them (its form is plain markup).
import { defineCustomElement as defCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
import { wrapElement } from './wrap';

/**
 * The define function is handed over, not called: `wrapElement` runs it in the setup of each
 * instance, so `ion-card` is registered before its first render. No model binding is given, so a
 * `v-model` here would be taken as the `modelValue` prop and never reach the element.
 */
export const IonCard = wrapElement('IonCard', 'ion-card', defCard);
export const IonCardContent = wrapElement('IonCardContent', 'ion-card-content', defCardContent);
export const IonCardHeader = wrapElement('IonCardHeader', 'ion-card-header', defCardHeader);
export const IonCardTitle = wrapElement('IonCardTitle', 'ion-card-title', defCardTitle);
export const IonCardSubtitle = wrapElement('IonCardSubtitle', 'ion-card-subtitle', defCardSubtitle);
