// The phone's text size for the bridge doubles: @capacitor/text-zoom as its native sources in node_modules
// answer. Android (TextZoomPlugin.java, TextZoom.java): getPreferred is the configuration's fontScale, set
// rounds the level to a percentage for WebSettings.setTextZoom, get reads it back. iOS (TextZoomPlugin.swift,
// TextZoom.swift): only getPreferred is native, the body font's point size over 17; get and set are the
// plugin's own JS (ios.js), which writes -webkit-text-size-adjust on the page's body.

import type { Plugins } from './double';

export class PhoneTextSize {
  /** The family's text size in the phone's settings, as a factor (1.3 is 130 %). */
  preferred = 1;
  /** WebSettings.getTextZoom(): the WebView's text zoom in percent (Android). */
  webViewZoom = 100;

  android(): Plugins {
    return {
      TextZoom: {
        get: () => ({ value: this.webViewZoom / 100 }),
        getPreferred: () => ({ value: this.preferred }),
        set: (o) => {
          // A call without a number is rejected as the plugin does ("Invalid integer value.").
          if (typeof o['value'] !== 'number') throw new Error('Invalid integer value.');
          this.webViewZoom = Math.round(o['value'] * 100);
        },
      },
    };
  }

  ios(): Plugins {
    // UIFont.preferredFont(forTextStyle: .body).pointSize at the family's size, over the base of 17 points.
    return { TextZoom: { getPreferred: () => ({ value: this.preferred }) } };
  }
}
