// Card parts that only data pages use.
import { defineCustomElement as defCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
import { wrapElement } from './wrap';

export const IonCardHeader = wrapElement('IonCardHeader', 'ion-card-header', defCardHeader);
export const IonCardTitle = wrapElement('IonCardTitle', 'ion-card-title', defCardTitle);
export const IonCardSubtitle = wrapElement('IonCardSubtitle', 'ion-card-subtitle', defCardSubtitle);
