// Checks the Android and iOS projects against what the app and each of its plugins need
// on a phone: the permissions, usage descriptions, ads application id, push settings,
// app id and name, and the portrait-only orientation. A plugin that is installed but
// missing from PLUGINS fails, so a new one comes with its phone settings.
//   node scripts/check-phone.mjs          the committed projects as they are
//   node scripts/check-phone.mjs --sync   runs `cap sync` first, and fails when sync changes
//                                         or adds a file that git would keep (commit what
//                                         sync writes, ignore what it regenerates)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The ads SDK's published test application ids: the default of the build setting. */
export const ADS_TEST_APP_ID = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

const P = 'android.permission.';

/**
 * What each plugin needs on a phone. Android: `permissions` in the app's manifest, the
 * application's `metaData`, and the defaults of the build settings its `${name}` values
 * stand for (`placeholders`, in app/build.gradle). iOS: `usage` descriptions (in Turkish), `plist` values that Info.plist must
 * include, `settings` of the app target (every configuration), `entitlements`,
 * `privacyApis` (required-reason APIs and their reason, in PrivacyInfo.xcprivacy) and
 * `appDelegate` (text AppDelegate.swift must hold).
 * An empty entry: the plugin needs nothing declared.
 */
export const PLUGINS = {
  '@aparajita/capacitor-secure-storage': {},
  '@capacitor-community/admob': {
    android: {
      // biome-ignore lint/suspicious/noTemplateCurlyInString: a manifest placeholder
      metaData: { 'com.google.android.gms.ads.APPLICATION_ID': '${admobAppId}' },
      placeholders: { admobAppId: ADS_TEST_APP_ID.android },
    },
    ios: {
      plist: {
        GADApplicationIdentifier: '$(ADMOB_APP_ID)',
        SKAdNetworkItems: [{ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' }],
      },
      settings: { ADMOB_APP_ID: ADS_TEST_APP_ID.ios },
      usage: ['NSUserTrackingUsageDescription'],
    },
  },
  '@capacitor-community/sqlite': {},
  '@capacitor/app': {},
  '@capacitor/camera': {
    android: { permissions: [`${P}CAMERA`, `${P}READ_EXTERNAL_STORAGE`] },
    ios: {
      usage: [
        'NSCameraUsageDescription',
        'NSPhotoLibraryUsageDescription',
        'NSPhotoLibraryAddUsageDescription',
      ],
    },
  },
  '@capacitor/clipboard': {},
  '@capacitor/filesystem': {
    ios: { privacyApis: { NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1' } },
  },
  '@capacitor/preferences': {
    ios: { privacyApis: { NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1' } },
  },
  '@capacitor/push-notifications': {
    android: { permissions: [`${P}POST_NOTIFICATIONS`] },
    ios: {
      plist: { UIBackgroundModes: ['remote-notification'] },
      entitlements: { 'aps-environment': 'development' },
      appDelegate: [
        '.capacitorDidRegisterForRemoteNotifications',
        '.capacitorDidFailToRegisterForRemoteNotifications',
      ],
    },
  },
  '@capacitor/screen-orientation': {
    // an iPad keeps the lock only in full screen
    ios: { plist: { UIRequiresFullScreen: true } },
  },
  '@capacitor/toast': {},
  '@capgo/capacitor-social-login': {
    ios: {
      plist: { CFBundleURLTypes: [{ CFBundleURLSchemes: ['$(GOOGLE_IOS_URL_SCHEME)'] }] },
      settings: { GOOGLE_IOS_URL_SCHEME: /^com\.googleusercontent\.apps\.[\w-]+$/ },
      appDelegate: ['GIDSignIn.sharedInstance.handle(url)'],
    },
  },
  'cordova-plugin-purchase': {
    android: { permissions: ['com.android.vending.BILLING'] },
  },
};

export const FILES = {
  config: 'capacitor.config.json',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  plist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  privacy: 'ios/App/App/PrivacyInfo.xcprivacy',
  appDelegate: 'ios/App/App/AppDelegate.swift',
};

/** What `cap sync` writes beside the committed files; checked when present. */
const SYNCED = {
  androidConfig: 'android/app/src/main/assets/capacitor.config.json',
  iosConfig: 'ios/App/App/capacitor.config.json',
  androidPlugins: 'android/app/src/main/assets/capacitor.plugins.json',
};

/** Accounts and keys of a release: never in the repository. */
const SECRETS = [/(^|\/)google-services\.json$/, /(^|\/)GoogleService-Info\.plist$/, /\.(jks|keystore)$/];

// ---------------------------------------------------------------------------
// Reading the files

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const decode = (s) =>
  s.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (all, e) =>
    e[0] === '#'
      ? String.fromCodePoint(
          e[1] === 'x' || e[1] === 'X' ? Number.parseInt(e.slice(2), 16) : Number(e.slice(1)),
        )
      : (ENTITIES[e] ?? all),
  );

/** A small XML reader: elements with their attributes, children and text. */
export function parseXml(text) {
  const root = { name: '#root', attrs: {}, children: [], text: '' };
  const stack = [root];
  const re =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>|<!\[CDATA\[([\s\S]*?)\]\]>|<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/g;
  for (const m of text.matchAll(re)) {
    const top = stack[stack.length - 1];
    const [, cdata, closing, name, attrText, selfClosing, chars] = m;
    if (cdata !== undefined) top.text += cdata;
    else if (chars !== undefined) top.text += decode(chars);
    else if (name === undefined) continue;
    else if (closing) {
      if (top.name !== name) throw new Error(`</${name}> closes <${top.name}>`);
      stack.pop();
    } else {
      const attrs = {};
      for (const a of attrText.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g))
        attrs[a[1]] = decode(a[2] ?? a[3]);
      const el = { name, attrs, children: [], text: '' };
      top.children.push(el);
      if (!selfClosing) stack.push(el);
    }
  }
  if (stack.length !== 1) throw new Error(`<${stack[stack.length - 1].name}> is not closed`);
  return root;
}

/** A property list's value. */
export function parsePlist(text) {
  const plist = parseXml(text).children.find((c) => c.name === 'plist');
  if (plist?.children.length !== 1) throw new Error('not a property list');
  const value = (el) => {
    switch (el.name) {
      case 'dict': {
        const out = {};
        for (let i = 0; i < el.children.length; i += 2) {
          const [k, v] = [el.children[i], el.children[i + 1]];
          if (k.name !== 'key' || !v) throw new Error(`a dict holds <${k.name}> where a key belongs`);
          out[k.text] = value(v);
        }
        return out;
      }
      case 'array':
        return el.children.map(value);
      case 'string':
      case 'date':
      case 'data':
        return el.text;
      case 'integer':
      case 'real':
        return Number(el.text);
      case 'true':
        return true;
      case 'false':
        return false;
      default:
        throw new Error(`<${el.name}> in a property list`);
    }
  };
  return value(plist.children[0]);
}

/** The build settings of each configuration of the app target (the one with an Info.plist). */
export function appTargetSettings(pbxproj) {
  const configs = [];
  for (const m of pbxproj.matchAll(
    /isa = XCBuildConfiguration;[\s\S]*?buildSettings = \{([\s\S]*?)\n\t*\};\s*name = "?([^;"]+)"?;/g,
  )) {
    const settings = {};
    for (const line of m[1].matchAll(/^\s*([A-Za-z0-9_[\]=*,]+) = ("(?:[^"\\]|\\.)*"|[^;(\n]*);$/gm)) {
      const v = line[2];
      settings[line[1]] = v.startsWith('"') ? v.slice(1, -1).replace(/\\(.)/g, '$1') : v;
    }
    if (settings.INFOPLIST_FILE) configs.push({ name: m[2], settings });
  }
  return configs;
}

/** The plugins the CLI syncs: the dependencies that are Capacitor or Cordova plugins, and what sync listed. */
export function installedPlugins(root, modules = join(root, 'node_modules')) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const found = new Set();
  // as the CLI finds them: in both lists
  for (const dep of Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })) {
    const dir = join(modules, dep);
    const file = join(dir, 'package.json');
    if (!existsSync(file)) continue;
    const meta = JSON.parse(readFileSync(file, 'utf8'));
    if (meta.capacitor?.android || meta.capacitor?.ios || existsSync(join(dir, 'plugin.xml'))) found.add(dep);
  }
  const synced = join(root, SYNCED.androidPlugins);
  if (existsSync(synced)) for (const p of JSON.parse(readFileSync(synced, 'utf8'))) found.add(p.pkg);
  return [...found].sort();
}

// ---------------------------------------------------------------------------
// The checks

const walkXml = (el, out = []) => {
  out.push(el);
  for (const c of el.children) walkXml(c, out);
  return out;
};

/** True when `have` holds `want`: every key of an object, some element of an array for each wanted one. */
export function includes(have, want) {
  if (Array.isArray(want)) return Array.isArray(have) && want.every((w) => have.some((h) => includes(h, w)));
  if (want && typeof want === 'object')
    return !!have && typeof have === 'object' && Object.entries(want).every(([k, w]) => includes(have[k], w));
  return have === want;
}

const TURKISH = /[çğıöşüÇĞİÖŞÜ]/;

/** What is wrong with the phone projects under `root`; [] when nothing is. */
export function checkPhone(root, { plugins = installedPlugins(root) } = {}) {
  const faults = [];
  const read = (rel) => readFileSync(join(root, rel), 'utf8');
  const config = JSON.parse(read(FILES.config));
  for (const key of ['appId', 'appName', 'webDir'])
    if (typeof config[key] !== 'string' || !config[key]) faults.push(`${FILES.config}: no ${key}`);

  // Android
  const manifest = walkXml(parseXml(read(FILES.manifest)));
  const gradle = read(FILES.gradle);
  const permissions = new Set(
    manifest.filter((e) => e.name === 'uses-permission').map((e) => e.attrs['android:name']),
  );
  const app = manifest.find((e) => e.name === 'application');
  const metaData = new Map(
    (app?.children ?? [])
      .filter((e) => e.name === 'meta-data')
      .map((e) => [e.attrs['android:name'], e.attrs]),
  );
  /** The default of a manifest placeholder: the Gradle property of its name, or this. */
  const placeholder = (name) => {
    const placed = new RegExp(`manifestPlaceholders\\s*=\\s*\\[[^\\]]*\\b${name}\\s*:\\s*${name}\\b`).test(
      gradle,
    );
    const m = gradle.match(new RegExp(`def ${name} = project\\.findProperty\\('${name}'\\) \\?: '([^']*)'`));
    return placed ? m?.[1] : undefined;
  };
  const gradleValue = (key) => gradle.match(new RegExp(`^\\s*${key}\\s+"([^"]*)"`, 'm'))?.[1];
  for (const key of ['applicationId', 'namespace'])
    if (gradleValue(key) !== config.appId)
      faults.push(`${FILES.gradle}: ${key} is ${gradleValue(key)}, not the app id ${config.appId}`);
  const strings = new Map(
    walkXml(parseXml(read(FILES.strings)))
      .filter((e) => e.name === 'string')
      .map((e) => [e.attrs.name, e.text]),
  );
  if (strings.get('app_name') !== config.appName)
    faults.push(`${FILES.strings}: app_name is ${strings.get('app_name')}, not ${config.appName}`);
  const launcher = manifest.find(
    (e) =>
      e.name === 'activity' &&
      walkXml(e).some(
        (c) => c.name === 'category' && c.attrs['android:name'] === 'android.intent.category.LAUNCHER',
      ),
  );
  // portrait up and portrait down, nothing else
  const orientation = launcher?.attrs['android:screenOrientation'];
  if (!['sensorPortrait', 'userPortrait'].includes(orientation))
    faults.push(
      `${FILES.manifest}: the main activity's screenOrientation is ${orientation}, not sensorPortrait`,
    );

  // iOS
  const plist = parsePlist(read(FILES.plist));
  const pbxproj = read(FILES.pbxproj);
  const configs = appTargetSettings(pbxproj);
  if (configs.length === 0) faults.push(`${FILES.pbxproj}: no configuration of the app target`);
  for (const { name, settings } of configs)
    if (settings.PRODUCT_BUNDLE_IDENTIFIER !== config.appId)
      faults.push(
        `${FILES.pbxproj}: ${name} builds ${settings.PRODUCT_BUNDLE_IDENTIFIER}, not ${config.appId}`,
      );
  if (plist.CFBundleIdentifier !== '$(PRODUCT_BUNDLE_IDENTIFIER)')
    faults.push(`${FILES.plist}: CFBundleIdentifier is not the target's PRODUCT_BUNDLE_IDENTIFIER`);
  if (plist.CFBundleDisplayName !== config.appName)
    faults.push(`${FILES.plist}: CFBundleDisplayName is ${plist.CFBundleDisplayName}, not ${config.appName}`);
  const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const list = plist[key] ?? [];
    if (!includes(list, PORTRAIT) || list.some((o) => !PORTRAIT.includes(o)))
      faults.push(`${FILES.plist}: ${key} is [${list.join(', ')}], not portrait up and down alone`);
  }
  /** The entitlements a configuration signs with, if it names a file that is there. */
  const entitlementsOf = ({ settings }) => {
    const rel = settings.CODE_SIGN_ENTITLEMENTS && join('ios/App', settings.CODE_SIGN_ENTITLEMENTS);
    return rel && existsSync(join(root, rel)) ? parsePlist(read(rel)) : undefined;
  };
  const privacy = existsSync(join(root, FILES.privacy)) ? parsePlist(read(FILES.privacy)) : undefined;
  const appDelegate = read(FILES.appDelegate);

  // each plugin's needs
  for (const plugin of plugins) {
    const need = PLUGINS[plugin];
    if (!need) {
      faults.push(
        `${plugin}: no phone settings known; add what it needs on Android and iOS to PLUGINS in scripts/check-phone.mjs (an empty entry when it needs nothing)`,
      );
      continue;
    }
    const { android = {}, ios = {} } = need;
    for (const p of android.permissions ?? [])
      if (!permissions.has(p)) faults.push(`${plugin}: ${FILES.manifest} lacks the permission ${p}`);
    for (const [name, want] of Object.entries(android.metaData ?? {})) {
      const value = metaData.get(name)?.['android:value'];
      if (value !== want)
        faults.push(`${plugin}: ${FILES.manifest} gives the meta-data ${name} ${value}, wanted ${want}`);
    }
    for (const [name, want] of Object.entries(android.placeholders ?? {})) {
      const value = placeholder(name);
      if (value !== want)
        faults.push(`${plugin}: ${FILES.gradle} gives ${name} the default ${value}, wanted ${want}`);
    }
    for (const key of ios.usage ?? []) {
      const text = plist[key];
      if (typeof text !== 'string' || !text.trim()) faults.push(`${plugin}: ${FILES.plist} lacks ${key}`);
      else if (!TURKISH.test(text)) faults.push(`${plugin}: ${key} is not in Turkish: "${text}"`);
    }
    for (const [key, want] of Object.entries(ios.plist ?? {}))
      if (!includes(plist[key], want))
        faults.push(
          `${plugin}: ${FILES.plist} ${key} is ${JSON.stringify(plist[key])}, wanted ${JSON.stringify(want)}`,
        );
    for (const [key, want] of Object.entries(ios.settings ?? {}))
      for (const { name, settings } of configs) {
        const v = settings[key];
        if (v === undefined || (want instanceof RegExp ? !want.test(v) : v !== want))
          faults.push(`${plugin}: the app target's ${name} sets ${key} to ${v}, wanted ${want}`);
      }
    for (const [key, want] of Object.entries(ios.entitlements ?? {}))
      for (const c of configs) {
        const entitlements = entitlementsOf(c);
        if (!entitlements)
          faults.push(
            `${plugin}: the app target's ${c.name} has no entitlements file (CODE_SIGN_ENTITLEMENTS)`,
          );
        else if (entitlements[key] !== want)
          faults.push(
            `${plugin}: ${c.name} signs with the entitlement ${key} ${entitlements[key]}, wanted ${want}`,
          );
      }
    for (const [api, reason] of Object.entries(ios.privacyApis ?? {})) {
      const entry = privacy?.NSPrivacyAccessedAPITypes?.find((t) => t.NSPrivacyAccessedAPIType === api);
      if (!entry?.NSPrivacyAccessedAPITypeReasons?.includes(reason))
        faults.push(`${plugin}: ${FILES.privacy} does not give ${api} the reason ${reason}`);
    }
    for (const text of ios.appDelegate ?? [])
      if (!appDelegate.includes(text)) faults.push(`${plugin}: ${FILES.appDelegate} does not call ${text}`);
  }
  for (const plugin of Object.keys(PLUGINS))
    if (!plugins.includes(plugin)) faults.push(`${plugin}: in PLUGINS but not installed; take it out`);

  // the privacy manifest only counts when it goes into the app
  const resources = pbxproj.match(/isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/)?.[1] ?? '';
  if (privacy && !resources.includes('PrivacyInfo.xcprivacy in Resources'))
    faults.push(`${FILES.pbxproj}: PrivacyInfo.xcprivacy is not among the app's resources`);

  // what sync copied, when it has run
  for (const rel of [SYNCED.androidConfig, SYNCED.iosConfig]) {
    if (!existsSync(join(root, rel))) continue;
    const copy = JSON.parse(read(rel));
    if (copy.appId !== config.appId || copy.appName !== config.appName)
      faults.push(`${rel}: ${copy.appId} "${copy.appName}" is not what ${FILES.config} says (run cap sync)`);
  }
  return faults;
}

// ---------------------------------------------------------------------------
// Sync and the repository

/** The files git would keep under android/ and ios/ (tracked, or new and not ignored), by content hash. */
export function keptFiles(root) {
  const r = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'],
    { cwd: root, encoding: 'utf8' },
  );
  if (r.status !== 0) return null;
  const out = new Map();
  for (const rel of r.stdout.split('\0').filter(Boolean).sort()) {
    const file = join(root, rel);
    out.set(rel, existsSync(file) ? createHash('sha1').update(readFileSync(file)).digest('hex') : 'gone');
  }
  return out;
}

/** What sync did to the files git keeps: each one it changed, added or removed. */
export function syncChanges(before, after) {
  const faults = [];
  for (const [rel, hash] of [...after].sort()) {
    if (!before.has(rel)) faults.push(`sync wrote ${rel}, which git would keep: commit it, or ignore it`);
    else if (before.get(rel) !== hash) faults.push(`sync changed ${rel}: commit what sync writes`);
  }
  for (const rel of before.keys()) if (!after.has(rel)) faults.push(`sync removed ${rel}`);
  return faults;
}

/** Account files and keys that git tracks or would add. */
export function committedSecrets(root) {
  const r = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (r.status !== 0) return [];
  return r.stdout
    .split('\0')
    .filter((rel) => SECRETS.some((s) => s.test(rel)))
    .sort()
    .map((rel) => `${rel}: accounts and keys stay out of the repository (see the README's phone builds)`);
}

function main() {
  const root = resolve(fileURLToPath(import.meta.url), '../..');
  const faults = [];
  if (process.argv.includes('--sync')) {
    const before = keptFiles(root);
    const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
    const r = spawnSync(process.execPath, [cli, 'sync'], { cwd: root, encoding: 'utf8' });
    if (r.status !== 0) {
      process.stdout.write(r.stdout);
      process.stderr.write(r.stderr);
      faults.push(`cap sync failed (${r.status})`);
    } else {
      const warnings = r.stdout.split('\n').filter((l) => l.includes('[warn]'));
      console.log(`check-phone: cap sync done${warnings.length ? ` (${warnings.length} warnings)` : ''}`);
      for (const w of warnings) console.log(`  ${w.trim()}`);
    }
    const after = keptFiles(root);
    if (before && after) faults.push(...syncChanges(before, after));
    else
      console.log('check-phone: not a git checkout, so whether sync changed committed files is not checked');
  }
  faults.push(...committedSecrets(root), ...checkPhone(root));
  for (const f of faults) console.error(`check-phone: ${f}`);
  if (faults.length > 0) process.exitCode = 1;
  else
    console.log(
      `check-phone: the Android and iOS projects have what ${installedPlugins(root).length} plugins need`,
    );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
