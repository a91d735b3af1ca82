// npm run native:sync — builds the app, (re)creates android/ and ios/ when missing, renders icons and splashes
// from public/logo.svg, copies the build and the plugins into both projects, and applies and checks the
// projects' own settings (no backup, no cleartext, push, usage texts, no deep links, the iOS name and versions).
//
// The Capacitor CLI needs Node 22: it runs on the runtime of the npm package `node@22`, fetched by npx, so the
// machine's own Node stays as it is. The CLI itself is fetched the same way rather than installed, so that
// `npm ci` on Node 20 installs nothing that refuses Node 20.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const NODE22 = 'node@22.23.3';
const CAPACITOR_CLI = '@capacitor/cli@8.7.1';
const at = (p) => resolve(root, p);

function run(cmd, args) {
  console.log('>', cmd, args.join(' '));
  execFileSync(cmd, args, { cwd: root, stdio: 'inherit' });
}
/** A local CLI of node_modules, under Node 22. */
const node22 = (bin, args) => run('npx', ['-y', '-p', NODE22, 'node', at(bin), ...args]);
/** The Capacitor CLI, whose `node` is the Node 22 npx puts first on the path. */
const cap = (...args) => run('npx', ['-y', '-p', NODE22, '-p', CAPACITOR_CLI, 'capacitor', ...args]);

function edit(path, change) {
  const file = at(path);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

function must(condition, what) {
  if (!condition) throw new Error('native project check failed: ' + what);
}

// Registering for push without the Firebase file crashes an Android app: the build knows whether it is there.
const pushAndroid = existsSync(at('android/app/google-services.json'));
if (!pushAndroid) console.log('android/app/google-services.json missing: this build leaves push out on Android');
execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_ANDROID_PUSH: String(pushAndroid) } });
run('node', [at('scripts/native-assets.mjs')]);
if (!existsSync(at('android'))) cap('add', 'android');
// No CocoaPods off a Mac: the iOS project takes its plugins as Swift packages.
if (!existsSync(at('ios'))) cap('add', 'ios', '--packagemanager', 'SPM');
node22('node_modules/@capacitor/assets/bin/capacitor-assets', ['generate', '--android', '--ios']);
cap('sync');
// The template's own launch pictures stay behind beside the generated ones; only those the catalogue names are kept.
const SPLASH = 'ios/App/App/Assets.xcassets/Splash.imageset';
const named = readFileSync(at(SPLASH + '/Contents.json'), 'utf8');
for (const f of readdirSync(at(SPLASH))) if (f.endsWith('.png') && !named.includes(`"${f}"`)) rmSync(at(SPLASH + '/' + f));

// The store versions are the web build's: the build strings of the settings, the version of package.json.
const settings = readFileSync(at('src/app/settings.ts'), 'utf8');
const androidBuild = /androidBuild: '(\d+)'/.exec(settings)?.[1];
const iosBuild = /iosBuild: '([\d.]+)'/.exec(settings)?.[1];
const { version } = JSON.parse(readFileSync(at('package.json'), 'utf8'));
must(androidBuild && iosBuild, 'androidBuild and iosBuild in src/app/settings.ts');
edit('android/app/build.gradle', (s) =>
  s.replace(/versionCode \d+/, `versionCode ${androidBuild}`).replace(/versionName "[^"]*"/, `versionName "${version}"`),
);
edit('ios/App/App.xcodeproj/project.pbxproj', (s) =>
  s
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${iosBuild};`)
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`),
);

// ---- Android ----
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
edit(MANIFEST, (s) => {
  // The keystore-held token must not travel in a backup to another device.
  s = s.replace(/android:allowBackup="true"/, 'android:allowBackup="false"');
  if (!s.includes('android:usesCleartextTraffic'))
    s = s.replace('<application', '<application\n        android:usesCleartextTraffic="false"');
  // The sign-in plugin brings an account permission that Android has ignored since 6, below this app's minimum.
  if (!s.includes('xmlns:tools='))
    s = s.replace(
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"\n    xmlns:tools="http://schemas.android.com/tools"',
    );
  if (!s.includes('USE_CREDENTIALS'))
    s = s.replace(
      /(\n\s*<uses-permission android:name="android\.permission\.INTERNET" \/>)/,
      '$1\n    <uses-permission android:name="android.permission.USE_CREDENTIALS" tools:node="remove" />',
    );
  return s;
});
const manifest = readFileSync(at(MANIFEST), 'utf8');
must(manifest.includes('android:allowBackup="false"'), 'allowBackup="false" in ' + MANIFEST);
must(manifest.includes('android:usesCleartextTraffic="false"'), 'no cleartext traffic in ' + MANIFEST);
must(!/android\.intent\.action\.VIEW|android:scheme=/.test(manifest), 'no deep links in ' + MANIFEST);
must(manifest.includes('android.permission.USE_CREDENTIALS" tools:node="remove"'), 'the unused USE_CREDENTIALS left out in ' + MANIFEST);
must(
  /minSdkVersion = (\d+)/.exec(readFileSync(at('android/variables.gradle'), 'utf8'))?.[1] >= 23,
  'USE_CREDENTIALS is unused only from Android 6 (API 23) on',
);

// ---- iOS ----
const PLIST = 'ios/App/App/Info.plist';
// What the system file chooser asks for: the photo library, the camera, and the microphone when the camera
// films (without its text iOS ends the app there). Each language has its own text; Info.plist keeps both for
// any other language of the phone.
const USOS = {
  NSPhotoLibraryUsageDescription: { eu: 'Argazkiak mezuei eransteko.', es: 'Para adjuntar fotos a los mensajes.' },
  NSCameraUsageDescription: { eu: 'Argazkiak atera eta mezuei eransteko.', es: 'Para hacer fotos y adjuntarlas a los mensajes.' },
  NSMicrophoneUsageDescription: {
    eu: 'Bideoak soinuarekin grabatu eta mezuei eransteko.',
    es: 'Para grabar vídeos con sonido y adjuntarlos a los mensajes.',
  },
  // The optional app lock asks for Face ID; without this text iOS refuses it.
  NSFaceIDUsageDescription: { eu: 'Aplikazioa zure aurpegiarekin desblokeatzeko.', es: 'Para desbloquear la aplicación con tu cara.' },
};
const LENGUAS = ['eu', 'es'];
edit(PLIST, (s) => {
  let extra = '';
  for (const [key, text] of Object.entries(USOS))
    if (!s.includes(`<key>${key}</key>`)) extra += `\t<key>${key}</key>\n\t<string>${text.eu} / ${text.es}</string>\n`;
  if (!s.includes('<key>UIBackgroundModes</key>'))
    extra += '\t<key>UIBackgroundModes</key>\n\t<array>\n\t\t<string>remote-notification</string>\n\t</array>\n';
  return extra ? s.replace(/<\/dict>\s*<\/plist>\s*$/, extra + '</dict>\n</plist>\n') : s;
});
// The home screen shows the app's name in the phone's language: the same name in both, said in each file, so no
// language falls back to another's. The version is never localised: every language shows the one of Info.plist.
const { appName } = JSON.parse(readFileSync(at('capacitor.config.json'), 'utf8'));
const strings = (lengua) => at(`ios/App/App/${lengua}.lproj/InfoPlist.strings`);
for (const lengua of LENGUAS) {
  mkdirSync(at(`ios/App/App/${lengua}.lproj`), { recursive: true });
  const lineas = [`"CFBundleDisplayName" = "${appName}";`, ...Object.entries(USOS).map(([key, text]) => `"${key}" = "${text[lengua]}";`)];
  writeFileSync(strings(lengua), lineas.join('\n') + '\n');
}
// The two translations as one localised resource of the app target.
const PBX = 'ios/App/App.xcodeproj/project.pbxproj';
const ID = {
  grupo: '7A5E1C0B2D3F4A5B6C7D8E01',
  eu: '7A5E1C0B2D3F4A5B6C7D8E02',
  es: '7A5E1C0B2D3F4A5B6C7D8E03',
  recurso: '7A5E1C0B2D3F4A5B6C7D8E04',
};
edit(PBX, (s) => {
  if (s.includes(ID.grupo)) return s;
  const referencia = (l) =>
    `\t\t${ID[l]} /* ${l} */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = ${l}; path = ${l}.lproj/InfoPlist.strings; sourceTree = "<group>"; };\n`;
  return s
    .replace(
      '/* End PBXBuildFile section */',
      `\t\t${ID.recurso} /* InfoPlist.strings in Resources */ = {isa = PBXBuildFile; fileRef = ${ID.grupo} /* InfoPlist.strings */; };\n/* End PBXBuildFile section */`,
    )
    .replace('/* End PBXFileReference section */', referencia('eu') + referencia('es') + '/* End PBXFileReference section */')
    .replace(/(\t+)(504EC3131FED79650016851F \/\* Info\.plist \*\/,\n)/, `$1$2$1${ID.grupo} /* InfoPlist.strings */,\n`)
    .replace(
      /(isa = PBXResourcesBuildPhase;\n\t+buildActionMask = \d+;\n\t+files = \(\n)/,
      `$1\t\t\t\t${ID.recurso} /* InfoPlist.strings in Resources */,\n`,
    )
    .replace(
      '/* End PBXVariantGroup section */',
      `\t\t${ID.grupo} /* InfoPlist.strings */ = {\n\t\t\tisa = PBXVariantGroup;\n\t\t\tchildren = (\n\t\t\t\t${ID.eu} /* eu */,\n\t\t\t\t${ID.es} /* es */,\n\t\t\t);\n\t\t\tname = InfoPlist.strings;\n\t\t\tsourceTree = "<group>";\n\t\t};\n/* End PBXVariantGroup section */`,
    )
    .replace(/(knownRegions = \(\n(\t+)en,\n)/, '$1$2eu,\n$2es,\n');
});
const pbx = readFileSync(at(PBX), 'utf8');
must(pbx.split(ID.grupo).length - 1 === 3 && pbx.split(ID.recurso).length - 1 === 2, 'InfoPlist.strings wired in ' + PBX);

const ENTITLEMENTS = 'ios/App/App/App.entitlements';
if (!existsSync(at(ENTITLEMENTS))) {
  writeFileSync(
    at(ENTITLEMENTS),
    '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
      '<plist version="1.0">\n<dict>\n\t<key>aps-environment</key>\n\t<string>development</string>\n</dict>\n</plist>\n',
  );
}
edit('ios/App/App.xcodeproj/project.pbxproj', (s) =>
  s.includes('CODE_SIGN_ENTITLEMENTS')
    ? s
    : s.replace(/(\n(\s*)INFOPLIST_FILE = App\/Info\.plist;)/g, '\n$2CODE_SIGN_ENTITLEMENTS = App/App.entitlements;$1'),
);
// The push plugin learns the device token from the app delegate.
edit('ios/App/App/AppDelegate.swift', (s) =>
  s.includes('capacitorDidRegisterForRemoteNotifications')
    ? s
    : s.replace(
        /\n}\s*$/,
        '\n\n    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {\n' +
          '        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)\n    }\n\n' +
          '    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {\n' +
          '        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)\n    }\n}\n',
      ),
);
const plist = readFileSync(at(PLIST), 'utf8');
const valor = (key) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
for (const key of Object.keys(USOS)) must(plist.includes(`<key>${key}</key>`), key + ' in ' + PLIST);
must(
  /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>\s*<\/array>/.test(plist),
  'remote-notification, the only background mode, in ' + PLIST,
);
must(!plist.includes('CFBundleURLTypes'), 'no deep links in ' + PLIST);
must(valor('CFBundleDisplayName') === appName, `display name ${appName} in ${PLIST}`);
must(
  valor('CFBundleShortVersionString') === '$(MARKETING_VERSION)' && valor('CFBundleVersion') === '$(CURRENT_PROJECT_VERSION)',
  'versions of the project in ' + PLIST,
);
const pbxFinal = readFileSync(at(PBX), 'utf8');
must(pbxFinal.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length === 2, 'push entitlement wired in both configurations');
must(
  pbxFinal.match(new RegExp(`MARKETING_VERSION = ${version.replace(/\./g, '\\.')};`, 'g'))?.length === 2,
  `version ${version} in ` + PBX,
);
must(
  pbxFinal.match(new RegExp(`CURRENT_PROJECT_VERSION = ${iosBuild.replace(/\./g, '\\.')};`, 'g'))?.length === 2,
  `build ${iosBuild} in ` + PBX,
);
must(
  /<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/.test(readFileSync(at(ENTITLEMENTS), 'utf8')),
  'aps-environment in ' + ENTITLEMENTS,
);
for (const lengua of LENGUAS) {
  const texto = readFileSync(strings(lengua), 'utf8');
  must(texto.includes(`"CFBundleDisplayName" = "${appName}";`), `display name in ${lengua}.lproj`);
  for (const [key, text] of Object.entries(USOS)) must(texto.includes(`"${key}" = "${text[lengua]}";`), `${key} in ${lengua}.lproj`);
  must(!/"CFBundle(ShortVersionString|Version)"/.test(texto), `no version of its own in ${lengua}.lproj`);
}

console.log('native projects synced and checked');
