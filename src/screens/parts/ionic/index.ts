// Ionic components that only data pages use. Taken from @ionic/vue they would all load with the
// first screen (its wrappers live in one module); defined here they travel with the pages that use them.
import { wrapElement } from './wrap';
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
 * With `modelValue` 'a' the element's `value` is set to 'a'; choosing 'b' emits
 * `update:modelValue` with `detail.value`, 'b'. An undefined model leaves `value` unset, while
 * null is written to it.
 */
export const IonSelect = wrapElement('IonSelect', 'ion-select', defSelect, { prop: 'value', eventName: 'ionChange' });
export const IonSelectOption = wrapElement('IonSelectOption', 'ion-select-option', defSelectOption);
/**
 * Bound to `ionInput`, so the model follows each edit; `ionChange` would bring the text only once
 * the field loses focus.
 */
export const IonTextarea = wrapElement('IonTextarea', 'ion-textarea', defTextarea, { prop: 'value', eventName: 'ionInput' });
/**
 * The on/off state is in `checked`; the toggle's `value` is just its form value and does not
 * change when it is switched.
 */
export const IonToggle = wrapElement('IonToggle', 'ion-toggle', defToggle, { prop: 'checked', eventName: 'ionChange' });
export const IonToast = wrapElement('IonToast', 'ion-toast', defToast);
export const IonActionSheet = wrapElement('IonActionSheet', 'ion-action-sheet', defActionSheet);
export const IonAccordion = wrapElement('IonAccordion', 'ion-accordion', defAccordion);
/**
 * The open accordion is not bound to `v-model`: a page has to pass `value` and listen to
 * `ionChange` itself.
 */
export const IonAccordionGroup = wrapElement('IonAccordionGroup', 'ion-accordion-group', defAccordionGroup);
export const IonFab = wrapElement('IonFab', 'ion-fab', defFab);
export const IonFabButton = wrapElement('IonFabButton', 'ion-fab-button', defFabButton);
/**
 * An `onIonRefresh` listener reaches the element as `ionRefresh`, its case kept by `withEvents`.
 * The pull stays in its refreshing state until the handler calls `complete()`, after a failed load
 * too.
 */
export const IonRefresher = wrapElement('IonRefresher', 'ion-refresher', defRefresher);
export const IonRefresherContent = wrapElement('IonRefresherContent', 'ion-refresher-content', defRefresherContent);
