// Card parts that only data pages use.
import { defineCustomElement as defCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
import { envolver } from './envolver';

/**
 * No model is passed, so attributes and the default slot simply go through. The tag is registered
 * in the wrapper's setup, before its first render; importing this module alone registers nothing.
 */
export const IonCardHeader = envolver('IonCardHeader', 'ion-card-header', defCardHeader);
export const IonCardTitle = envolver('IonCardTitle', 'ion-card-title', defCardTitle);
export const IonCardSubtitle = envolver('IonCardSubtitle', 'ion-card-subtitle', defCardSubtitle);
