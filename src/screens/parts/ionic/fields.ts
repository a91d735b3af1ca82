// Form fields and segment bars: many pages use them, the first screen none (its form is plain markup).
import { defineCustomElement as defInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { wrapElement } from './wrap';

export const IonInput = wrapElement('IonInput', 'ion-input', defInput, { prop: 'value', eventName: 'ionInput' });
export const IonCheckbox = wrapElement('IonCheckbox', 'ion-checkbox', defCheckbox, { prop: 'checked', eventName: 'ionChange' });
export const IonSegment = wrapElement('IonSegment', 'ion-segment', defSegment, { prop: 'value', eventName: 'ionChange' });
export const IonSegmentButton = wrapElement('IonSegmentButton', 'ion-segment-button', defSegmentButton);
