import { reactive } from 'vue';

/**
 * Every view model is reactive once, here: subclass field initialisers run through the proxy,
 * so fields stay plain TypeScript fields and screens bind them directly.
 * Nothing may be written to `this` before this constructor returns.
 */
export class ViewModel {
  constructor() {
    return reactive(this) as this;
  }
}
