// Ionic's floor: the login page's Ionic components and styles on a blank page, nothing of the app.
// Built the same way as the app, it tells how much of the first screen no change of ours can remove.
import { createApp, h } from 'vue';
import {
  IonicVue,
  IonApp,
  IonSpinner,
  IonPage,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  IonCard,
  IonCardContent,
  IonList,
  IonListHeader,
  IonItem,
  IonInput,
  IonNote,
  IonCheckbox,
  IonSegment,
  IonSegmentButton,
  IonLabel,
} from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';

const vacios = [
  IonSpinner,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonCard,
  IonCardContent,
  IonList,
  IonListHeader,
  IonItem,
  IonNote,
  IonCheckbox,
  IonSegment,
  IonSegmentButton,
  IonLabel,
];
createApp({
  render: () =>
    h(IonApp, () =>
      h(IonPage, () =>
        h(IonContent, () => [
          ...vacios.map((c) => h(c)),
          h(IonIcon, { name: 'x' }),
          h(IonInput, { label: 'user', 'data-testid': 'login-usuario' }),
          h(IonButton, { 'data-testid': 'login-entrar' }, () => 'ok'),
        ]),
      ),
    ),
})
  .use(IonicVue, { mode: 'md', animated: false })
  .mount('#app');
