/*
 * Runs the native project checks against small made-up projects instead of the real ones. The
 * table test builds an in-memory project that passes, breaks one thing or a few in it, and
 * compares the full list of messages from problems with the expected one. The app link test works
 * on real files in a temporary folder, because writeAppLinks reads and rewrites them there, and
 * its steps depend on each other in order. The remaining tests cover the small helpers for Gradle
 * names, the PATH and the build config's address.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  appBaseUrlOf,
  appLinkProblems,
  gradleName,
  pathWithoutPods,
  problems,
  writeAppLinks,
} from './native-check.mjs';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

/**
 * Passed to problems in place of its default table, so changes to the app's real plugin list don't
 * touch these tests. It has a plugin with no extras, one with a permission and a usage text, and a
 * Cordova one, which takes a different route through the checks. The name push-cordova-plugin
 * matters: isNativePlugin recognises it by the cordova-plugin part.
 */
const FACILITIES = [
  { plugin: '@capacitor/share', feature: 'share sheet' },
  {
    plugin: '@capacitor/geolocation',
    feature: 'position',
    android: ['android.permission.ACCESS_FINE_LOCATION'],
    ios: { NSLocationWhenInUseUsageDescription: 'to show what is near you' },
  },
  {
    plugin: 'push-cordova-plugin',
    feature: 'push',
    cordova: true,
    iosBackgroundModes: ['remote-notification'],
    iosEntitlements: ['aps-environment'],
  },
];

/**
 * cordovaNeeds reads this with regular expressions: Android yields the feature Push and the Gradle
 * file push.gradle, iOS the feature Push and the pod PushSDK. The fixture's config.xml texts,
 * gradleBuild and podfile must name the same things, or the "as synced" case reports them missing.
 */
const PLUGIN_XML = `<plugin>
  <platform name="android">
    <framework src="push.gradle" custom="true" type="gradleReference" />
    <config-file target="res/xml/config.xml" parent="/*"><feature name="Push"></feature></config-file>
  </platform>
  <platform name="ios">
    <config-file target="config.xml" parent="/*"><feature name="Push"></feature></config-file>
    <podspec><pods><pod name="PushSDK" /></pods></podspec>
  </platform>
</plugin>`;

/** A project as `cap sync` leaves it for the two facilities above. */
function project() {
  return {
    packageJson: JSON.stringify({
      dependencies: {
        '@capacitor/core': '7',
        '@capacitor/share': '7',
        '@capacitor/geolocation': '7',
        'push-cordova-plugin': '1',
      },
      devDependencies: { '@capacitor/cli': '7' },
    }),
    sources: {
      'src/share.ts': "import { Share } from '@capacitor/share';",
      'src/position.ts': "const { Geolocation } = await import('@capacitor/geolocation');",
      'src/push.ts': "const client = await import('push-cordova-plugin');",
    },
    gradleSettings: [
      "include ':capacitor-android'",
      "include ':capacitor-share'",
      "include ':capacitor-geolocation'",
    ].join('\n'),
    gradleBuild: [
      "implementation project(':capacitor-share')",
      "implementation project(':capacitor-geolocation')",
      'apply from: "../../node_modules/push-cordova-plugin/push.gradle"',
    ].join('\n'),
    androidPlugins: JSON.stringify([{ pkg: '@capacitor/share' }, { pkg: '@capacitor/geolocation' }]),
    androidConfig: JSON.stringify({ server: { androidScheme: 'https', cleartext: false } }),
    androidManifest: [
      '<uses-permission android:name="android.permission.INTERNET" />',
      '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />',
    ].join('\n'),
    pluginsManifest: '<application></application>',
    podfile: [
      "pod 'Capacitor', :path => '../../node_modules/@capacitor/ios'",
      "pod 'CapacitorShare', :path => '../../node_modules/@capacitor/share'",
      "pod 'CapacitorGeolocation', :path => '../../node_modules/@capacitor/geolocation'",
      "pod 'PushSDK', :git => 'https://push.example/sdk.git'",
      "pod 'CordovaPluginsStatic', :path => '../capacitor-cordova-ios-plugins'",
    ].join('\n'),
    iosConfig: JSON.stringify({ packageClassList: ['SharePlugin', 'GeolocationPlugin'] }),
    infoPlist: [
      '<key>NSLocationWhenInUseUsageDescription</key>\n<string>Kestria asks to show what is near you.</string>',
      '<key>UIBackgroundModes</key><array><string>remote-notification</string></array>',
    ].join('\n'),
    entitlements: '<dict><key>aps-environment</key><string>development</string></dict>',
    androidCordovaConfig: '<widget><feature name="Push"><param /></feature></widget>',
    iosCordovaConfig: '<widget><feature name="Push"><param /></feature></widget>',
    pluginXml: { 'push-cordova-plugin': PLUGIN_XML },
    webPage: PAGE,
    androidPage: PAGE,
    iosPage: PAGE,
  };
}

/**
 * One text serves the web, Android and iOS pages, so their policies agree until a case changes
 * one. It can stand below project() because it is read only when that function is called.
 */
const PAGE = `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'" /></head>`;

// Each case holds a title, a change to the project and the complete list of messages expected.
// Since the whole list is compared, a case also shows that no other check reacts. Messages must
// stand in the order in which problems runs its checks, with missing entries before surplus ones
// within a single comparison.
test('native projects: each missing or unused registration and permission is named', () => {
  const cases = [
    ['as synced', (p) => p, []],
    [
      'a plugin the code no longer imports',
      (p) => delete p.sources['src/share.ts'],
      ['@capacitor/share (share sheet): no app source imports it'],
    ],
    [
      'a plugin installed that no feature lists',
      (p) =>
        (p.packageJson = p.packageJson.replace(
          '"@capacitor/core"',
          '"@capacitor/camera":"7","@capacitor/core"',
        )),
      ['package.json dependencies: @capacitor/camera is there, but no feature uses it'],
    ],
    [
      'a plugin missing from the Android build',
      (p) => (p.gradleBuild = p.gradleBuild.replace("implementation project(':capacitor-share')", '')),
      ['android/app/capacitor.build.gradle: capacitor-share is missing'],
    ],
    [
      'a pod missing from iOS',
      (p) => (p.podfile = p.podfile.replace(/.*CapacitorShare.*\n/, '')),
      ['ios/App/Podfile: @capacitor/share is missing'],
    ],
    [
      'a permission missing',
      (p) => (p.androidManifest = p.androidManifest.replace(/.*ACCESS_FINE_LOCATION.*/, '')),
      ['AndroidManifest.xml permissions: android.permission.ACCESS_FINE_LOCATION is missing'],
    ],
    [
      'a permission no feature uses',
      (p) => (p.androidManifest += '\n<uses-permission android:name="android.permission.CAMERA" />'),
      ['AndroidManifest.xml permissions: android.permission.CAMERA is there, but no feature uses it'],
    ],
    [
      'a usage description no feature uses, and one that does not say why',
      (p) =>
        (p.infoPlist =
          '<key>NSLocationWhenInUseUsageDescription</key><string>Location.</string>' +
          '<key>NSCameraUsageDescription</key><string>Photos.</string>' +
          '<key>UIBackgroundModes</key><array><string>remote-notification</string></array>'),
      [
        'Info.plist usage descriptions: NSCameraUsageDescription is there, but no feature uses it',
        'Info.plist NSLocationWhenInUseUsageDescription: does not say "to show what is near you"',
      ],
    ],
    [
      'cleartext without the setting that asks for it',
      (p) => (p.pluginsManifest = '<application android:usesCleartextTraffic="true"></application>'),
      ['android: cleartext traffic and mixed content disagree with the content server setting'],
    ],
    [
      'an http content server: cleartext and mixed content together',
      (p) => {
        // The manifest flag is compared with both server.cleartext and android.allowMixedContent.
        // All three are true here, so nothing is reported; leaving either setting out would bring
        // the disagreement message.
        p.pluginsManifest = '<application android:usesCleartextTraffic="true"></application>';
        // This replaces the whole config, so androidScheme has to be repeated or the https check
        // would add a message.
        p.androidConfig = JSON.stringify({
          server: { androidScheme: 'https', cleartext: true },
          android: { allowMixedContent: true },
        });
      },
      [],
    ],
    [
      'the web view over http, and the native HTTP patch on',
      (p) =>
        (p.androidConfig = JSON.stringify({
          server: { androidScheme: 'http' },
          plugins: { CapacitorHttp: { enabled: true } },
        })),
      [
        'android: the web view is not served over https',
        'CapacitorHttp is on: feeds would bypass the web view cache',
      ],
    ],
    [
      'a Cordova plugin left out of the iOS config and the Android build',
      (p) => {
        // Only the iOS side loses the feature. The Android config still lists Push, so its
        // comparison stays quiet.
        p.iosCordovaConfig = '<widget></widget>';
        // The dot doesn't match a line break, so just the "apply from" line goes and both
        // "implementation project" lines stay.
        p.gradleBuild = p.gradleBuild.replace(/.*push\.gradle.*/, '');
      },
      [
        'ios App/config.xml Cordova features: Push is missing',
        "android/app/capacitor.build.gradle: push-cordova-plugin's push.gradle is not applied",
      ],
    ],
    [
      'a Cordova pod missing',
      (p) => (p.podfile = p.podfile.replace(/.*PushSDK.*\n/, '')),
      ["ios/App/Podfile: push-cordova-plugin's pod PushSDK is missing"],
    ],
    [
      'push without its background mode, and an entitlement no feature uses',
      (p) => {
        // Key and array share the last line of this text, so the match removes the entire entry
        // and leaves the usage description above it alone.
        p.infoPlist = p.infoPlist.replace(/<key>UIBackgroundModes.*/, '');
        // Entitlement keys are collected by pattern from the whole text, not by parsing the plist,
        // so a key added after the closing dict is still found.
        p.entitlements += '<key>com.apple.developer.icloud-services</key>';
      },
      [
        'Info.plist background modes: remote-notification is missing',
        'App.entitlements: com.apple.developer.icloud-services is there, but no feature uses it',
      ],
    ],
    [
      'a phone page copied before the policy changed, and one without any',
      (p) => {
        // The extra source makes this policy differ from the web page's, as in a copy that was not
        // synced again.
        p.androidPage = PAGE.replace("'self'", "'self' https://old.example");
        // A page with no policy gets the same message as one with a different policy, because the
        // phone pages are only compared with the web page's.
        p.iosPage = '<head></head>';
      },
      [
        "android: the page's content security policy is not the web build's (run npx cap sync)",
        "ios: the page's content security policy is not the web build's (run npx cap sync)",
      ],
    ],
    [
      'a file cap sync writes',
      (p) => (p.androidPlugins = null),
      ['androidPlugins: file missing (run npx cap sync)'],
    ],
  ];
  for (const [what, change, expected] of cases) {
    const p = project();
    // What the change returns is ignored; only its edits to p count. That is why the cases can use
    // delete or an assignment as their whole body.
    change(p);
    // The last case expects a single line because problems returns early when a text is null,
    // before it parses any JSON.
    assert.deepEqual(problems(p, FACILITIES), expected, what);
  }
});

// pathWithoutPods looks folders up on disk, so the test needs a real one that holds a file named
// pod.
test('Gradle names and a PATH that hides CocoaPods', () => {
  assert.equal(gradleName('@capacitor-community/sqlite'), 'capacitor-community-sqlite');
  const dir = mkdtempSync(join(tmpdir(), 'kestria-pod-'));
  try {
    // The content is never run: a folder is dropped as soon as a file named pod or xcodebuild
    // exists in it.
    writeFileSync(join(dir, 'pod'), '#!/bin/sh\n');
    chmodSync(join(dir, 'pod'), 0o755);
    assert.equal(
      pathWithoutPods(['/usr/bin', dir, '/bin'].join(delimiter)),
      ['/usr/bin', '/bin'].join(delimiter),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("the guide's links are written from appBaseUrl into both projects, and checked against it", () => {
  const root = mkdtempSync(join(tmpdir(), 'app-links-'));
  try {
    // writeAppLinks reads both files without testing that they exist, so the folders and files
    // must be there before its first call.
    mkdirSync(join(root, 'android/app/src/main'), { recursive: true });
    mkdirSync(join(root, 'ios/App/App'), { recursive: true });
    const manifestFile = join(root, 'android/app/src/main/AndroidManifest.xml');
    const entitlementsFile = join(root, 'ios/App/App/App.entitlements');
    // The MAIN filter has no VIEW action, so appLinkProblems ignores it. There are no app-links
    // markers yet, so the first writing inserts its block before the closing activity tag, which
    // must start on its own line for the pattern to match.
    writeFileSync(
      manifestFile,
      '<manifest>\n  <application>\n    <activity android:name=".MainActivity">\n      <intent-filter>\n        <action android:name="android.intent.action.MAIN" />\n      </intent-filter>\n    </activity>\n  </application>\n</manifest>\n',
    );
    writeFileSync(
      entitlementsFile,
      '<plist>\n<dict>\n\t<key>aps-environment</key>\n\t<string>development</string>\n</dict>\n</plist>\n',
    );
    // Reads the files again on each call, so every assertion sees the latest writing. The address
    // given here is only the one to check against; it need not be the one written. This local
    // function hides the outer project().
    const project = (appBaseUrl) => ({
      androidManifest: readFileSync(manifestFile, 'utf8'),
      entitlements: readFileSync(entitlementsFile, 'utf8'),
      appBaseUrl,
    });

    assert.deepEqual(appLinkProblems(project('')), []);
    // Written twice: the second writing replaces the first.
    writeAppLinks(root, 'https://guide.example/kestria');
    // This call finds the markers left by the first and replaces what lies between them. In the
    // entitlements the old domains entry is removed before the new one is added.
    writeAppLinks(root, 'https://guide.example/kestria');
    assert.deepEqual(appLinkProblems(project('https://guide.example/kestria')), []);
    // appLinkProblems compares scheme and host but not the path, so the prefix is asserted
    // separately.
    assert.match(project('').androidManifest, /android:pathPrefix="\/kestria"/);
    assert.equal(project('').androidManifest.match(/autoVerify/g).length, 1);
    // The files still name guide.example, so both projects disagree with this address.
    assert.deepEqual(appLinkProblems(project('https://other.example')), [
      'AndroidManifest.xml: no verified intent filter for other.example (appBaseUrl)',
      'App.entitlements: associated domains are not applinks:other.example alone (appBaseUrl)',
    ]);
    assert.deepEqual(appLinkProblems(project('')), [
      'AndroidManifest.xml: opens links, but the guide has no appBaseUrl',
      'App.entitlements: associated domains, but the guide has no appBaseUrl',
    ]);
    // Without an address only the two marker lines stay in the manifest, which a later writing can
    // find again, and the domains entry is removed.
    writeAppLinks(root, '');
    assert.deepEqual(appLinkProblems(project('')), []);
    // Removing the domains must leave the neighbouring push entitlement in place.
    assert.match(project('').entitlements, /aps-environment/);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('appBaseUrl is read from the build config, and anything else is none', () => {
  assert.equal(appBaseUrlOf('{"appBaseUrl":"https://guide.example"}'), 'https://guide.example');
  for (const text of [null, '', 'not json', '{"appBaseUrl":3}', '{"appBaseUrl":"javascript:x"}'])
    assert.equal(appBaseUrlOf(text), '');
});
