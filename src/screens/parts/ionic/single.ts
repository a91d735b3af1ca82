// Elements that the first screen never shows; each is its own module, so a page takes only what it uses.
import { defineCustomElement as defBadge } from '@ionic/core/components/ion-badge.js';
import { wrapElement } from './wrap';

export const IonBadge = wrapElement('IonBadge', 'ion-badge', defBadge);
