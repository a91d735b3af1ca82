// The dark palette's styles: a chunk of their own, fetched the first time the dark appearance is needed.
import '@ionic/vue/css/palettes/dark.class.css';
import '../theme-dark.css';
