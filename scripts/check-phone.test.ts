// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  checkPhone,
  committedSecrets,
  FILES,
  installedPlugins,
  keptFiles,
  PLUGINS,
  parsePlist,
  syncChanges,
  // @ts-expect-error: a plain script, no types
} from './check-phone.mjs';

/**
 * The repository root, one level above scripts/. The edits below never touch it: projects() reads
 * from here and writes into a temporary copy.
 */
const REPO = resolve(__dirname, '..');
/**
 * Read once from the real repository, because the copies made by projects() carry project files
 * and no node_modules to find plugins in. The tests on copies hand this list to checkPhone as
 * `plugins`.
 */
const PLUGINS_HERE: string[] = installedPlugins(REPO);

/**
 * Folders made by tempDir() during the running test. The hook below removes them even when the
 * test failed halfway.
 */
const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  // `force` keeps a folder that is already gone from failing the cleanup.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * Makes a fresh folder under the system's temporary one and notes it in `dirs`; a test that made
 * its own folder elsewhere would leave it behind.
 */
function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'phone-'));
  dirs.push(d);
  return d;
}

/**
 * Writes a file at a path relative to `root`, making the folders on the way, so a fixture needs no
 * mkdir of its own. An existing file is overwritten, which the sync tests use to change committed
 * ones.
 */
function write(root: string, rel: string, text: string) {
  mkdirSync(dirname(join(root, rel)), { recursive: true });
  writeFileSync(join(root, rel), text);
}

/** A copy of the files the check reads, each changed as given. */
function projects(edits: Record<string, (text: string) => string> = {}): string {
  const root = tempDir();
  // The entitlements file is named by hand beside the FILES paths, under the same spelling the
  // aps-environment case uses as its key. An edit is looked up only for paths in this list, so a
  // case that edits another file needs that file added here.
  for (const rel of [...Object.values(FILES), 'ios/App/App/App.entitlements'] as string[]) {
    const text = readFileSync(join(REPO, rel), 'utf8');
    const edit = edits[rel];
    const changed = edit ? edit(text) : text;
    // Guards the cases against going stale: when a project file is reworded and an edit no longer
    // finds its text, the test stops here and names the file, instead of failing later on a
    // missing message.
    if (edit) expect(changed, `the edit of ${rel} changes it`).not.toBe(text);
    write(root, rel, changed);
  }
  return root;
}

/** Takes out the element (one line, or several up to its end) that holds `text`. */
const without =
  (text: string, end = '') =>
  (s: string) => {
    // Finds the first occurrence only. Text that isn't there leaves the file as it was, and the
    // expect in projects() then reports it.
    const at = s.indexOf(text);
    if (at < 0) return s;
    // The cut starts at the newline before the line holding `text`, so for an element of several
    // lines `text` has to stand on its first line, or the opening tag would stay behind.
    const from = s.lastIndexOf('\n', at);
    // Without `end` the cut stops before the line's own newline: taking 'b' out of 'a\nb\nc' gives
    // from = 1 and to = 3, and leaves 'a\nc'. With `end`, such as '/>', it stops right after that
    // marker.
    const to = end ? s.indexOf(end, at) + end.length : s.indexOf('\n', at);
    return s.slice(0, from) + s.slice(to);
  };
/**
 * A string `from` is matched literally and replaced once, so placeholders like `${admobAppId}`
 * need no escaping and the bundle id case changes the first configuration, Debug, alone. A pattern
 * lets `to` put back a captured part with $1.
 */
const swap = (from: string | RegExp, to: string) => (s: string) => s.replace(from, to);

describe('checkPhone', () => {
  it('passes the committed projects', () => {
    // An empty list means nothing to report. The cases below rest on this: they start from the
    // same files, so the messages they get come from their edit.
    expect(checkPhone(REPO)).toEqual([]);
  });

  // Each row holds a name, the edits by file path and the full list of messages expected. The list
  // is compared whole and in order, so an edit that sets off a second message fails too. Messages
  // are spelt out where the wording matters and matched by a pattern where a part is enough.
  it.each([
    [
      'a permission a plugin needs',
      { [FILES.manifest]: without('android.permission.POST_NOTIFICATIONS') },
      [
        '@capacitor/push-notifications: android/app/src/main/AndroidManifest.xml lacks the permission android.permission.POST_NOTIFICATIONS',
      ],
    ],
    [
      'the store permission',
      { [FILES.manifest]: without('com.android.vending.BILLING') },
      [
        expect.stringMatching(
          /^cordova-plugin-purchase: .* lacks the permission com\.android\.vending\.BILLING$/,
        ),
      ],
    ],
    [
      'the ads application id written into the manifest',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the manifest's placeholder
      { [FILES.manifest]: swap('${admobAppId}', 'ca-app-pub-1234567890123456~1234567890') },
      [
        expect.stringMatching(
          /^@capacitor-community\/admob: .* meta-data com\.google\.android\.gms\.ads\.APPLICATION_ID ca-app-pub-1234567890123456~1234567890, wanted \$\{admobAppId\}$/,
        ),
      ],
    ],
    [
      'no ads application id at all (the app stops at start)',
      { [FILES.manifest]: without('com.google.android.gms.ads.APPLICATION_ID', '/>') },
      [expect.stringMatching(/meta-data com\.google\.android\.gms\.ads\.APPLICATION_ID undefined/)],
    ],
    [
      'a real ads id as the default of the build setting',
      {
        [FILES.gradle]: swap(
          'ca-app-pub-3940256099942544~3347511713',
          'ca-app-pub-1234567890123456~1234567890',
        ),
      },
      [
        expect.stringMatching(
          /gives admobAppId the default ca-app-pub-1234567890123456~1234567890, wanted ca-app-pub-3940256099942544~3347511713$/,
        ),
      ],
    ],
    [
      'the placeholder left out of the manifest placeholders',
      { [FILES.gradle]: without('manifestPlaceholders') },
      [expect.stringMatching(/gives admobAppId the default undefined/)],
    ],
    [
      'an Android app id other than the config',
      { [FILES.gradle]: swap('applicationId "com.torvemia.app"', 'applicationId "com.getcapacitor.app"') },
      ['android/app/build.gradle: applicationId is com.getcapacitor.app, not the app id com.torvemia.app'],
    ],
    [
      'the main activity free to turn',
      { [FILES.manifest]: without('android:screenOrientation') },
      [expect.stringMatching(/the main activity's screenOrientation is undefined, not sensorPortrait/)],
    ],
    [
      'portrait up only on Android',
      { [FILES.manifest]: swap('"sensorPortrait"', '"portrait"') },
      [expect.stringMatching(/screenOrientation is portrait, not sensorPortrait/)],
    ],
    [
      'a usage description in English',
      {
        [FILES.plist]: swap(
          /(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/,
          '$1This app uses the camera to take pictures.',
        ),
      },
      [
        '@capacitor/camera: NSCameraUsageDescription is not in Turkish: "This app uses the camera to take pictures."',
      ],
    ],
    [
      'a usage description missing',
      { [FILES.plist]: swap(/<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>[^<]*<\/string>/, '') },
      ['@capacitor/camera: ios/App/App/Info.plist lacks NSPhotoLibraryUsageDescription'],
    ],
    [
      'landscape on an iPad',
      {
        [FILES.plist]: swap(
          /(<key>UISupportedInterfaceOrientations~ipad<\/key>\s*<array>)/,
          '$1<string>UIInterfaceOrientationLandscapeLeft</string>',
        ),
      },
      [
        expect.stringMatching(
          /UISupportedInterfaceOrientations~ipad is \[UIInterfaceOrientationLandscapeLeft, .*not portrait up and down alone/,
        ),
      ],
    ],
    [
      'an iPad in split view, where the lock does not hold',
      { [FILES.plist]: swap(/<key>UIRequiresFullScreen<\/key>\s*<true\/>/, '') },
      [
        expect.stringMatching(
          /^@capacitor\/screen-orientation: .*UIRequiresFullScreen is undefined, wanted true$/,
        ),
      ],
    ],
    [
      'no background mode for push',
      { [FILES.plist]: swap('<string>remote-notification</string>', '') },
      [
        expect.stringMatching(
          /^@capacitor\/push-notifications: .*UIBackgroundModes is \[\], wanted \["remote-notification"\]$/,
        ),
      ],
    ],
    [
      'no URL scheme for Google sign-in to come back by',
      { [FILES.plist]: swap('$(GOOGLE_IOS_URL_SCHEME)', 'com.torvemia.app') },
      [expect.stringMatching(/^@capgo\/capacitor-social-login: .*CFBundleURLTypes/)],
    ],
    [
      'the ads setting missing from the release configuration',
      {
        // The last mention of the setting belongs to the Release configuration, and swap() would
        // reach the first one instead. Cutting from the newline before it to the newline after
        // takes out that one line; Debug keeps its own, so a single message is expected.
        [FILES.pbxproj]: (s) => {
          const release = s.lastIndexOf('ADMOB_APP_ID');
          return s.slice(0, s.lastIndexOf('\n', release)) + s.slice(s.indexOf('\n', release));
        },
      },
      [
        "@capacitor-community/admob: the app target's Release sets ADMOB_APP_ID to undefined, wanted ca-app-pub-3940256099942544~1458002511",
      ],
    ],
    [
      'a bundle id other than the config in one configuration',
      {
        [FILES.pbxproj]: swap(
          'PRODUCT_BUNDLE_IDENTIFIER = com.torvemia.app;',
          'PRODUCT_BUNDLE_IDENTIFIER = com.torvemia.dev;',
        ),
      },
      ['ios/App/App.xcodeproj/project.pbxproj: Debug builds com.torvemia.dev, not com.torvemia.app'],
    ],
    [
      'no push entitlement in the release',
      {
        // Cuts the last CODE_SIGN_ENTITLEMENTS line, the Release one, in the same way. Debug still
        // names its entitlements file, which shows that the check looks at each configuration by
        // itself.
        [FILES.pbxproj]: (s) => {
          const release = s.lastIndexOf('CODE_SIGN_ENTITLEMENTS');
          return s.slice(0, s.lastIndexOf('\n', release)) + s.slice(s.indexOf('\n', release));
        },
      },
      [
        "@capacitor/push-notifications: the app target's Release has no entitlements file (CODE_SIGN_ENTITLEMENTS)",
      ],
    ],
    [
      'a push entitlement without its environment',
      { 'ios/App/App/App.entitlements': swap('<string>development</string>', '<string></string>') },
      [
        '@capacitor/push-notifications: Debug signs with the entitlement aps-environment , wanted development',
        '@capacitor/push-notifications: Release signs with the entitlement aps-environment , wanted development',
      ],
    ],
    [
      'the privacy manifest outside the app',
      { [FILES.pbxproj]: (s) => s.replace(/\n.*PrivacyInfo\.xcprivacy in Resources \*\/,/, '') },
      ["ios/App/App.xcodeproj/project.pbxproj: PrivacyInfo.xcprivacy is not among the app's resources"],
    ],
    [
      'a required-reason API without its reason',
      { [FILES.privacy]: swap('<string>CA92.1</string>', '') },
      [
        '@capacitor/preferences: ios/App/App/PrivacyInfo.xcprivacy does not give NSPrivacyAccessedAPICategoryUserDefaults the reason CA92.1',
      ],
    ],
    [
      'the device token not handed to the push plugin',
      { [FILES.appDelegate]: swap('.capacitorDidRegisterForRemoteNotifications', '.init("x")') },
      [
        '@capacitor/push-notifications: ios/App/App/AppDelegate.swift does not call .capacitorDidRegisterForRemoteNotifications',
      ],
    ],
    [
      'a new app name in the config only',
      { [FILES.config]: swap('"Torvemia"', '"Torvemia Beta"') },
      [
        'android/app/src/main/res/values/strings.xml: app_name is Torvemia, not Torvemia Beta',
        'ios/App/App/Info.plist: CFBundleDisplayName is Torvemia, not Torvemia Beta',
      ],
    ],
  ] as const)('refuses %s', (_name, edits, expected) => {
    // Runs the check on a changed copy but with the real plugin list, so the plugins' needs are
    // tested as they stand in this repository.
    expect(checkPhone(projects(edits), { plugins: PLUGINS_HERE })).toEqual(expected);
  });

  it('refuses a plugin without an entry, and an entry without its plugin', () => {
    const root = projects();
    // One plugin that has an entry is dropped and one without an entry is added, so the list and
    // the table disagree in both directions at once. The total stays the same, and a check that
    // compared only counts would miss it.
    const plugins = [...PLUGINS_HERE.filter((p) => p !== '@capacitor/toast'), '@acme/capacitor-nfc'];
    expect(checkPhone(root, { plugins })).toEqual([
      expect.stringMatching(/^@acme\/capacitor-nfc: no phone settings known; add what it needs/),
      '@capacitor/toast: in PLUGINS but not installed; take it out',
    ]);
  });

  it("refuses sync's copies of another app id", () => {
    const root = projects();
    // Writes the config file that sync leaves in the iOS project, with another app id but the
    // right name. One wrong value must be enough, and the message quotes both.
    write(
      root,
      'ios/App/App/capacitor.config.json',
      JSON.stringify({ appId: 'com.getcapacitor.app', appName: 'Torvemia' }),
    );
    expect(checkPhone(root, { plugins: PLUGINS_HERE })).toEqual([
      expect.stringMatching(
        /^ios\/App\/App\/capacitor\.config\.json: com\.getcapacitor\.app "Torvemia" is not what/,
      ),
    ]);
  });
});

describe('installedPlugins', () => {
  it('finds the Capacitor and Cordova plugins among the dependencies of both kinds, and what sync listed', () => {
    const root = tempDir();
    // The names cover the ways a dependency can turn out: two plugins, a plain library, one listed
    // but with no folder in node_modules, and one among the devDependencies. The plain library and
    // the missing one must be left out without an error.
    write(
      root,
      'package.json',
      JSON.stringify({
        dependencies: { 'cap-plugin': '1', 'cordova-thing': '1', react: '1', 'not-installed': '1' },
        devDependencies: { 'dev-plugin': '1' },
      }),
    );
    write(
      root,
      'node_modules/cap-plugin/package.json',
      JSON.stringify({ capacitor: { android: { src: 'android' } } }),
    );
    // The Cordova plugin carries both marks, the `cordova` key in its package.json and a
    // plugin.xml, so this test does not tell which of them the search goes by.
    write(root, 'node_modules/cordova-thing/package.json', JSON.stringify({ cordova: { id: 'x' } }));
    write(root, 'node_modules/cordova-thing/plugin.xml', '<plugin/>');
    write(root, 'node_modules/react/package.json', JSON.stringify({ name: 'react' }));
    // This plugin has an iOS part and no Android one, while cap-plugin is the other way round;
    // either platform alone makes a package count.
    write(
      root,
      'node_modules/dev-plugin/package.json',
      JSON.stringify({ capacitor: { ios: { src: 'ios' } } }),
    );
    // The list that sync writes names a package found in neither dependency group. It must still
    // be returned, so a plugin that reached the app another way isn't overlooked.
    write(
      root,
      'android/app/src/main/assets/capacitor.plugins.json',
      JSON.stringify([{ pkg: 'linked-plugin' }]),
    );
    // The comparison includes the order, and a name must not come twice.
    expect(installedPlugins(root)).toEqual(['cap-plugin', 'cordova-thing', 'dev-plugin', 'linked-plugin']);
  });

  it('gives every installed plugin an entry', () => {
    // Filtering keeps the names of the plugins that lack an entry, so a failure shows which ones
    // to add. The opposite case, an entry whose plugin is gone, is reported by checkPhone itself.
    expect(PLUGINS_HERE.filter((p) => !(p in PLUGINS))).toEqual([]);
  });
});

describe('parsePlist', () => {
  it('reads the value kinds and entities', () => {
    // The declaration, the doctype and the comment have to be skipped. The empty forms matter as
    // well: `<string/>` must give '' and `<dict/>` an empty object, not undefined. The letter ğ
    // and `&amp;` check that text comes through whole and decoded.
    const text = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
  <!-- a comment -->
  <key>a</key><string>Fotoğraf &amp; kamera</string>
  <key>b</key><array><true/><false/><integer>3</integer><string/></array>
  <key>c</key><dict/>
</dict></plist>`;
    expect(parsePlist(text)).toEqual({ a: 'Fotoğraf & kamera', b: [true, false, 3, ''], c: {} });
  });

  // Both texts break the pairing a dict relies on: a closing tag that doesn't match the open
  // element, and a value with no key before it. The parser must throw, since half a result would
  // make settings look absent.
  it.each([
    ['an element left open', '<plist><dict><key>a</key><string>x</dict></plist>'],
    ['a value without its key', '<plist><dict><string>x</string></dict></plist>'],
  ])('refuses %s', (_name, text) => {
    expect(() => parsePlist(text)).toThrow();
  });
});

describe('what sync may change', () => {
  // Runs git in the given folder and fails the test at once, with git's own error text, when a
  // command does. The name and address passed with -c let the commit work on a machine where git
  // has no identity set.
  const git = (root: string, ...args: string[]) => {
    const r = spawnSync('git', ['-c', 'user.email=t@t', '-c', 'user.name=t', ...args], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(r.status, r.stderr).toBe(0);
  };
  // A small repository with one commit, standing for the projects before sync. Its .gitignore
  // covers the copied web files and the Android account file but not the iOS one; the account file
  // test needs that difference.
  function repo(): string {
    const root = tempDir();
    git(root, 'init', '-q');
    write(root, '.gitignore', 'android/app/src/main/assets/public\nandroid/app/google-services.json\n');
    write(root, 'android/capacitor.settings.gradle', "include ':capacitor-android'\n");
    write(root, 'ios/App/Podfile', "pod 'Capacitor'\n");
    git(root, 'add', '.');
    git(root, 'commit', '-q', '-m', 'projects');
    return root;
  }

  it('counts a changed committed file and a new file git would keep, not an ignored one', () => {
    const root = repo();
    // The snapshot has to be taken before the writes, since syncChanges finds what sync did by
    // comparing two of them.
    const before = keptFiles(root);
    write(
      root,
      'android/capacitor.settings.gradle',
      "include ':capacitor-android'\ninclude ':capacitor-camera'\n",
    );
    // Lies under the ignored public folder, so it must give no message. The config.xml written
    // next is new and not ignored, so git would keep it.
    write(root, 'android/app/src/main/assets/public/index.html', '<html></html>');
    write(root, 'ios/App/App/config.xml', '<widget/>');
    expect(syncChanges(before, keptFiles(root))).toEqual([
      'sync changed android/capacitor.settings.gradle: commit what sync writes',
      'sync wrote ios/App/App/config.xml, which git would keep: commit it, or ignore it',
    ]);
  });

  it('passes a sync that writes what is committed', () => {
    const root = repo();
    const before = keptFiles(root);
    // Writes the same text again. The file has been touched but its content is equal, so the
    // comparison has to go by content and not by time of writing.
    write(root, 'ios/App/Podfile', "pod 'Capacitor'\n");
    expect(syncChanges(before, keptFiles(root))).toEqual([]);
  });

  it('refuses an account file in the repository, not one that is ignored', () => {
    const root = repo();
    write(root, 'android/app/google-services.json', '{}');
    expect(committedSecrets(root)).toEqual([]);
    // The file is ignored, so git refuses it without -f. Once it is in the index it counts,
    // although it was not committed.
    git(root, 'add', '-f', 'android/app/google-services.json');
    // Never added to git, but no ignore rule covers it either, so the next `git add .` would take
    // it in. That is enough to be refused.
    write(root, 'ios/App/App/GoogleService-Info.plist', '<plist/>');
    expect(committedSecrets(root)).toEqual([
      "android/app/google-services.json: accounts and keys stay out of the repository (see the README's phone builds)",
      "ios/App/App/GoogleService-Info.plist: accounts and keys stay out of the repository (see the README's phone builds)",
    ]);
  });
});
