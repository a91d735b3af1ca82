// Ionic components that only data pages use. Taken from @ionic/vue they would all load with the
// first screen (its wrappers live in one module); defined here they travel with the pages that use them.
import { envolver } from './envolver';
import { defineCustomElement as defSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defAccordion } from '@ionic/core/components/ion-accordion.js';
import { defineCustomElement as defAccordionGroup } from '@ionic/core/components/ion-accordion-group.js';
import { defineCustomElement as defFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

/**
 * The fourth argument turns on `v-model`: `modelValue` is written to the element's `value`, and
 * each `ionChange` emits `detail.value` as `update:modelValue`. An undefined `modelValue` is not
 * written at all, so a `value` bound directly still stands.
 */
export const IonSelect = envolver('IonSelect', 'ion-select', defSelect, { prop: 'value', evento: 'ionChange' });
export const IonSelectOption = envolver('IonSelectOption', 'ion-select-option', defSelectOption);
/**
 * Listens to `ionInput` rather than `ionChange`, so the bound text follows the typing instead of
 * waiting for the field to lose focus.
 */
export const IonTextarea = envolver('IonTextarea', 'ion-textarea', defTextarea, { prop: 'value', evento: 'ionInput' });
/**
 * The on/off state is in `checked`; a toggle's `value` is only its form value. Switching it on
 * emits `detail.checked`, so the page receives true.
 */
export const IonToggle = envolver('IonToggle', 'ion-toggle', defToggle, { prop: 'checked', evento: 'ionChange' });
export const IonToast = envolver('IonToast', 'ion-toast', defToast);
export const IonActionSheet = envolver('IonActionSheet', 'ion-action-sheet', defActionSheet);
export const IonAccordion = envolver('IonAccordion', 'ion-accordion', defAccordion);
/**
 * Without a model, `v-model` does nothing here: `modelValue` is a declared prop, so it never
 * reaches the element through `attrs`. A page binds `value` and listens to `ionChange` itself.
 */
export const IonAccordionGroup = envolver('IonAccordionGroup', 'ion-accordion-group', defAccordionGroup);
export const IonFab = envolver('IonFab', 'ion-fab', defFab);
export const IonFabButton = envolver('IonFabButton', 'ion-fab-button', defFabButton);
/**
 * A page's `onIonRefresh` handler is passed as `on:ionRefresh`, which keeps the capital R that the
 * element's event name has.
 */
export const IonRefresher = envolver('IonRefresher', 'ion-refresher', defRefresher);
export const IonRefresherContent = envolver('IonRefresherContent', 'ion-refresher-content', defRefresherContent);
