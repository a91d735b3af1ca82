// @vitest-environment node
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../src/app/settings';

const appRoot = resolve(__dirname, '../..');
/**
 * Paths resolve from the app root, so the directory the tests are started in does not matter. A
 * missing file throws and fails the caller.
 */
const read = (p: string) => readFileSync(resolve(appRoot, p), 'utf8');
/** The permissions the system file chooser asks for on iOS. */
const USES = ['NSPhotoLibraryUsageDescription', 'NSCameraUsageDescription', 'NSMicrophoneUsageDescription'];
const config = JSON.parse(read('capacitor.config.json')) as { appId: string; appName: string };

describe('the committed native projects', () => {
  // Read while the tests are being collected and shared by them; no test may change these texts.
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const plist = read('ios/App/App/Info.plist');

  it('carry the app id and name of capacitor.config.json', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`);
    // The plist puts key and value on separate lines, so the pattern allows white space between
    // them.
    expect(plist).toMatch(new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${config.appName}</string>`));
  });

  it('carry the versions of the web build: the build strings of the settings and the version of package.json', () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    const gradle = read('android/app/build.gradle');
    // The line end closes the number: without it, an expected 12 would also accept `versionCode
    // 120`.
    expect(gradle).toMatch(new RegExp(`versionCode ${buildSettings.androidBuild}\\n`));
    expect(gradle).toContain(`versionName "${version}"`);
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
    // The project file repeats the setting per build configuration. Comparing the full list of
    // matches catches one configuration left on an old number, which a plain search for the right
    // value would miss.
    expect(pbx.match(/CURRENT_PROJECT_VERSION = [^;]+;/g)).toEqual(Array(2).fill(`CURRENT_PROJECT_VERSION = ${buildSettings.iosBuild};`));
    expect(pbx.match(/MARKETING_VERSION = [^;]+;/g)).toEqual(Array(2).fill(`MARKETING_VERSION = ${version};`));
  });

  it("Android: the app asks for the network and the calendar only; the sign-in plugin's account permission, void since Android 6, is left out", () => {
    // The second group is undefined when the remove marker is absent, so each pair reads as name
    // and "is removed". Matches keep the order of the manifest, and the list below depends on it.
    const permisos = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"( tools:node="remove")? \/>/g)].map((m) => [
      m[1],
      Boolean(m[2]),
    ]);
    expect(permisos).toEqual([
      ['android.permission.INTERNET', false],
      ['android.permission.READ_CALENDAR', false],
      ['android.permission.WRITE_CALENDAR', false],
      ['android.permission.USE_CREDENTIALS', true],
    ]);
    // The `tools:node` marker needs this namespace declared in the manifest.
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
    // If the setting is not found, Number(undefined) gives NaN and the comparison fails, so a
    // renamed variable cannot pass unnoticed. API level 23 is Android 6, from which the account
    // permission no longer means anything.
    expect(Number(/minSdkVersion = (\d+)/.exec(read('android/variables.gradle'))?.[1])).toBeGreaterThanOrEqual(23);
    // The remove entry has a purpose only while the plugin's own manifest declares the permission.
    // Once the plugin drops it, this fails and shows that the entry can go.
    expect(read('node_modules/@capgo/capacitor-social-login/android/src/main/AndroidManifest.xml')).toContain(
      'android.permission.USE_CREDENTIALS',
    );
  });

  it('Android: no backup, no cleartext traffic, no deep links', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    // A link from outside reaches an Android app through an intent filter with the VIEW action and
    // a scheme; neither may appear anywhere in the manifest.
    expect(manifest).not.toMatch(/android\.intent\.action\.VIEW|android:scheme=/);
  });

  it('iOS: push entitlement, remote-notification background mode, usage texts, no deep links', () => {
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/);
    // Two matches are required, so that no single build configuration is signed without the push
    // entitlement.
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    // Push wakes the app and nothing else: no other background mode is asked of the review.
    expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>\s*<\/array>/);
    // At least one character is required between the tags: an empty usage text fails like a
    // missing one.
    for (const k of USES) expect(plist).toMatch(new RegExp(`<key>${k}</key>\\s*<string>[^<]+</string>`));
    expect(plist).not.toContain('CFBundleURLTypes');
    // The app delegate passes the device's push registration on to Capacitor through this
    // notification; without it the plugin would not learn the token.
    expect(read('ios/App/App/AppDelegate.swift')).toContain('capacitorDidRegisterForRemoteNotifications');
  });

  it('iOS: every usage text of Info.plist has its Basque and Spanish translation, built into the app', () => {
    // The keys come from the plist itself, not from USES, so a usage text added later must be
    // translated too.
    const enPlist = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
    // The file chooser's camera films too: without the microphone text iOS ends the app there.
    expect(enPlist).toEqual(expect.arrayContaining(USES));
    // Builds a map from key to text out of lines such as `"key" = "text";`. A line in another
    // form, or with an empty text, is left out and then fails as missing below.
    const textos = (lengua: string) =>
      Object.fromEntries(
        [...read(`ios/App/App/${lengua}.lproj/InfoPlist.strings`).matchAll(/^"(\w+)" = "([^"]+)";$/gm)].map((m) => [m[1], m[2]]),
      );
    const eu = textos('eu');
    const es = textos('es');
    for (const k of enPlist) {
      expect(eu[k], `eu ${k}`).toBeTruthy();
      expect(es[k], `es ${k}`).toBeTruthy();
      // Equal texts mean that one language was copied into the other and not translated.
      expect(eu[k]).not.toBe(es[k]);
    }
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
    // The files on disk are not enough: Xcode must know both regions, group the two translations
    // as variants of one file, and copy that group into the app. The checks from here on follow
    // that chain. The patterns expect eu before es.
    expect(pbx).toMatch(/knownRegions = \([^)]*\beu,[^)]*\bes,/);
    expect(pbx).toMatch(
      /(\w+) \/\* InfoPlist\.strings \*\/ = \{\s*isa = PBXVariantGroup;\s*children = \(\s*\w+ \/\* eu \*\/,\s*\w+ \/\* es \*\/,/,
    );
    // Takes the id of the build entry, which the resources phase must then list. The id is checked
    // first because a missing one would turn into the text "undefined" in the search below.
    const recurso = /(\w+) \/\* InfoPlist\.strings in Resources \*\/ = \{isa = PBXBuildFile/.exec(pbx)?.[1];
    expect(recurso).toBeDefined();
    // The `[^}]*` keeps the match inside the resources phase, so an entry listed in another phase
    // does not count.
    expect(/isa = PBXResourcesBuildPhase;[^}]*files = \(([^)]*)\)/.exec(pbx)?.[1]).toContain(
      `${recurso} /* InfoPlist.strings in Resources */`,
    );
  });

  it.each(['eu', 'es'])("iOS in %s: the home screen shows the app's name, and the version is the one of Info.plist", (lengua) => {
    const strings = read(`ios/App/App/${lengua}.lproj/InfoPlist.strings`);
    expect(strings).toContain(`"CFBundleDisplayName" = "${config.appName}";`);
    // A localised version would show another number in this language than in the store.
    expect(strings).not.toMatch(/"CFBundle(ShortVersionString|Version)"/);
    // Both plist values stay placeholders that Xcode fills from the project settings, the same
    // settings compared above with package.json and the build strings. A number typed here would
    // escape that comparison.
    expect(plist).toMatch(/<key>CFBundleShortVersionString<\/key>\s*<string>\$\(MARKETING_VERSION\)<\/string>/);
    expect(plist).toMatch(/<key>CFBundleVersion<\/key>\s*<string>\$\(CURRENT_PROJECT_VERSION\)<\/string>/);
  });

  it("Capacitor hands Android 15's edge-to-edge insets to the page as CSS variables, and nothing fights them", () => {
    const plugins = (JSON.parse(read('capacitor.config.json')) as { plugins: Record<string, Record<string, unknown>> }).plugins;
    expect(plugins.SystemBars).toMatchObject({ insetsHandling: 'css', initialViewportFitValueHint: 'cover' });
    // SystemBars warns that the keyboard's full-screen resizing breaks its insets.
    expect(plugins.Keyboard).not.toHaveProperty('resizeOnFullScreen');
    // Without viewport-fit=cover the page is not laid out under the system bars, and the insets
    // have nothing to make up for.
    expect(read('index.html')).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
  });

  it.each(['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])('Android %s has its launcher icons and splashes', (d) => {
    for (const f of ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png', 'ic_launcher_background.png']) {
      // The path goes along as the message, since a bare "expected false to be true" would not
      // tell which of the files is missing.
      expect(existsSync(resolve(appRoot, `android/app/src/main/res/mipmap-${d}/${f}`)), `mipmap-${d}/${f}`).toBe(true);
    }
    for (const v of ['port', 'land', 'port-night', 'land-night']) {
      expect(existsSync(resolve(appRoot, `android/app/src/main/res/drawable-${v}-${d}/splash.png`)), `drawable-${v}-${d}`).toBe(true);
    }
  });

  it('iOS has its app icon and light and dark splashes', () => {
    const icon = readdirSync(resolve(appRoot, 'ios/App/App/Assets.xcassets/AppIcon.appiconset'));
    expect(icon.filter((f) => f.endsWith('.png')).length).toBeGreaterThan(0);
    const splash = readdirSync(resolve(appRoot, 'ios/App/App/Assets.xcassets/Splash.imageset'));
    expect(splash.some((f) => /dark/i.test(f))).toBe(true);
    // At least one image for light and one for dark; the line above makes sure that a file is
    // named as dark.
    expect(splash.filter((f) => f.endsWith('.png')).length).toBeGreaterThanOrEqual(2);
  });

  it('the icon and splash sources exist', () => {
    for (const f of ['icon-only', 'icon-foreground', 'icon-background', 'splash', 'splash-dark'])
      expect(existsSync(resolve(appRoot, `assets/${f}.png`)), f).toBe(true);
  });
});
