import { App } from '@capacitor/app';
import { TextZoom } from '@capacitor/text-zoom';

/**
 * The phone's own text size on the WebView (iOS's preferred size, Android's font scale): the WebView follows
 * neither by itself on iOS. Asked again on every return to the app, since the family may change it meanwhile.
 * A browser needs nothing: its text size is the root size every rem of the app is measured in.
 */
export function followPhoneTextSize(): void {
  const apply = (): Promise<void> =>
    TextZoom.getPreferred()
      .then(({ value }) => (Number.isFinite(value) && value > 0 ? TextZoom.set({ value }) : undefined))
      .catch((e: unknown) => console.warn('text size not applied', e));
  void apply();
  void App.addListener('resume', () => void apply());
}
