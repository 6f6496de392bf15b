#!/usr/bin/env node
// `node scripts/native-check.mjs`: runs `npx cap sync` without CocoaPods (so nothing is
// downloaded), then checks that the Android and iOS projects register exactly the native plugins
// the app's code uses and declare exactly the permissions those features need.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { policyOf } from './content-policy.mjs';

/** The reason a phone shows when the app asks for the traveller's position. */
export const LOCATION_REASON = 'to show the weather of your town and what is near you';

/**
 * Every native facility: its plugin, what uses it, the Android permissions the app's own manifest
 * declares for it, and what iOS needs for it (usage descriptions with the words each must
 * contain, background modes, entitlements). Permissions a plugin declares in its own library
 * manifest are merged by Gradle and not listed here. A Cordova plugin (`cordova: true`) is
 * registered through Capacitor's generated Cordova projects as its plugin.xml says.
 */
export const FACILITIES = [
  { plugin: '@capacitor-community/sqlite', feature: 'key-value store and photo store on phones' },
  { plugin: '@capacitor/share', feature: 'share sheet' },
  { plugin: '@capacitor/clipboard', feature: 'share message without a share sheet' },
  { plugin: '@capacitor/filesystem', feature: 'calendar file in the cache for the share sheet' },
  {
    plugin: '@capacitor/geolocation',
    feature: 'town of the weather, Near Me',
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: {
      NSLocationWhenInUseUsageDescription: LOCATION_REASON,
      NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_REASON,
    },
  },
  { plugin: '@capacitor/network', feature: 'connection test' },
  { plugin: '@capacitor/status-bar', feature: 'status bar style' },
  { plugin: '@capacitor/splash-screen', feature: 'splash screen hidden by the home screen' },
  { plugin: '@capacitor/browser', feature: 'web pages in the system browser' },
  { plugin: '@capacitor/app', feature: 'hardware back button, links of the guide that open the app' },
  {
    plugin: '@capacitor/local-notifications',
    feature: 'event reminders',
    // Android 13+ asks for it at the first "Remind me". Exact alarms are never asked for: on
    // Android 14+ the plugin falls back to inexact ones, and USE_EXACT_ALARM is for alarm apps.
    android: ['android.permission.POST_NOTIFICATIONS'],
  },
  {
    plugin: 'onesignal-cordova-plugin',
    feature: 'push messages into the inbox',
    cordova: true,
    iosBackgroundModes: ['remote-notification'],
    iosEntitlements: ['aps-environment'],
  },
];
/** Every Android app that talks to a server needs this; Capacitor's template declares it. */
export const BASE_ANDROID_PERMISSIONS = ['android.permission.INTERNET'];

const NOT_PLUGINS = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']);
/** Names of native plugin packages among the dependencies. */
export const isNativePlugin = (name) =>
  (name.startsWith('@capacitor/') && !NOT_PLUGINS.has(name)) ||
  name.startsWith('@capacitor-community/') ||
  /cordova-plugin|-cordova$/.test(name);

/** Capacitor's Gradle project name of a plugin package: "@capacitor/share" → "capacitor-share". */
export const gradleName = (plugin) => plugin.replace(/^@/, '').replace(/\//g, '-');

/**
 * Puts a backslash before each character that has a meaning in a regular expression, so a package
 * name matches literally: "a.b" becomes "a\.b" and no longer matches "axb".
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Walks the folder and its subfolders for .ts files but leaves out .test.ts files: an import found
 * only in a test must not count as the app using a plugin. A missing folder makes readdirSync
 * throw.
 */
function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) out.push(...sourceFiles(file));
    else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name)) out.push(file);
  }
  return out;
}

/**
 * Gives null for an absent file instead of throwing, so problems can list all the missing files in
 * one run.
 */
function read(root, file) {
  const path = join(root, file);
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

/** The guide's public address (`appBaseUrl` of the build's config.json); empty: none. */
export function appBaseUrlOf(configText) {
  try {
    const value = JSON.parse(configText ?? 'null')?.appBaseUrl;
    return typeof value === 'string' && /^https?:\/\/[^/?#]+/i.test(value) ? value : '';
  } catch {
    return '';
  }
}

export const APP_LINKS_START = '<!-- app-links: written by scripts/native-check.mjs from appBaseUrl -->';
export const APP_LINKS_END = '<!-- /app-links -->';
const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

/** The Android intent filter that opens the guide's links in the app; verified against the site. */
export function androidAppLinks(appBaseUrl) {
  if (!appBaseUrl) return '';
  const url = new URL(appBaseUrl);
  const prefix = url.pathname.replace(/\/$/, '');
  const path = prefix ? ` android:pathPrefix="${prefix}"` : '';
  return [
    '<intent-filter android:autoVerify="true">',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    `    <data android:scheme="${url.protocol.slice(0, -1)}" android:host="${url.hostname}"${path} />`,
    '</intent-filter>',
  ].join('\n');
}

/** Writes the guide's links into both native projects: Android's intent filter, iOS's associated domains. */
export function writeAppLinks(root, appBaseUrl) {
  const manifestPath = join(root, 'android/app/src/main/AndroidManifest.xml');
  let manifest = readFileSync(manifestPath, 'utf8');
  const indent = '            ';
  const block = [APP_LINKS_START, ...androidAppLinks(appBaseUrl).split('\n').filter(Boolean), APP_LINKS_END]
    .map((line) => indent + line)
    .join('\n');
  const start = manifest.indexOf(indent + APP_LINKS_START);
  const end = manifest.indexOf(APP_LINKS_END);
  if (start >= 0 && end > start)
    manifest = manifest.slice(0, start) + block + manifest.slice(end + APP_LINKS_END.length);
  else manifest = manifest.replace(/(\n\s*<\/activity>)/, `\n\n${block}$1`);
  writeFileSync(manifestPath, manifest);

  const entitlementsPath = join(root, 'ios/App/App/App.entitlements');
  let entitlements = readFileSync(entitlementsPath, 'utf8').replace(
    new RegExp(`\\s*<key>${ASSOCIATED_DOMAINS}</key>\\s*<array>[\\s\\S]*?</array>`),
    '',
  );
  if (appBaseUrl) {
    const entry = `\t<key>${ASSOCIATED_DOMAINS}</key>\n\t<array>\n\t\t<string>applinks:${new URL(appBaseUrl).hostname}</string>\n\t</array>\n`;
    entitlements = entitlements.replace(/<\/dict>/, `${entry}</dict>`);
  }
  writeFileSync(entitlementsPath, entitlements);
}

/** What the projects say about the guide's links, against `appBaseUrl`. */
export function appLinkProblems(project) {
  const out = [];
  const appBaseUrl = project.appBaseUrl ?? '';
  const filters = [...project.androidManifest.matchAll(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g)]
    .map((m) => m[0])
    .filter((filter) => filter.includes('android.intent.action.VIEW'));
  const domains = plistArray(project.entitlements, ASSOCIATED_DOMAINS);
  if (!appBaseUrl) {
    if (filters.length) out.push('AndroidManifest.xml: opens links, but the guide has no appBaseUrl');
    if (domains.length) out.push('App.entitlements: associated domains, but the guide has no appBaseUrl');
    return out;
  }
  const { hostname, protocol } = new URL(appBaseUrl);
  const opens = filters.some(
    (filter) =>
      /android:autoVerify="true"/.test(filter) &&
      filter.includes('android.intent.category.BROWSABLE') &&
      filter.includes('android.intent.category.DEFAULT') &&
      filter.includes(`android:scheme="${protocol.slice(0, -1)}"`) &&
      filter.includes(`android:host="${hostname}"`),
  );
  if (!opens) out.push(`AndroidManifest.xml: no verified intent filter for ${hostname} (appBaseUrl)`);
  if (filters.length > 1) out.push('AndroidManifest.xml: more than one intent filter opens links');
  if (domains.length !== 1 || domains[0] !== `applinks:${hostname}`)
    out.push(`App.entitlements: associated domains are not applinks:${hostname} alone (appBaseUrl)`);
  return out;
}

/** The texts the check reads, gathered once; `sources` maps app source files to their text. */
export function readProject(root, facilities = FACILITIES) {
  const sources = {};
  for (const file of sourceFiles(join(root, 'src')))
    sources[relative(root, file)] = readFileSync(file, 'utf8');
  return {
    packageJson: read(root, 'package.json'),
    sources,
    gradleSettings: read(root, 'android/capacitor.settings.gradle'),
    gradleBuild: read(root, 'android/app/capacitor.build.gradle'),
    androidPlugins: read(root, 'android/app/src/main/assets/capacitor.plugins.json'),
    androidConfig: read(root, 'android/app/src/main/assets/capacitor.config.json'),
    androidManifest: read(root, 'android/app/src/main/AndroidManifest.xml'),
    pluginsManifest: read(root, 'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml'),
    podfile: read(root, 'ios/App/Podfile'),
    iosConfig: read(root, 'ios/App/App/capacitor.config.json'),
    infoPlist: read(root, 'ios/App/App/Info.plist'),
    entitlements: read(root, 'ios/App/App/App.entitlements'),
    appBaseUrl: appBaseUrlOf(read(root, 'dist/kestria/browser/config.json')),
    androidCordovaConfig: read(root, 'android/app/src/main/res/xml/config.xml'),
    iosCordovaConfig: read(root, 'ios/App/App/config.xml'),
    // The page each web view loads: the web build's, copied by cap sync with its policy.
    webPage: read(root, 'dist/kestria/browser/index.html'),
    androidPage: read(root, 'android/app/src/main/assets/public/index.html'),
    iosPage: read(root, 'ios/App/App/public/index.html'),
    pluginXml: Object.fromEntries(
      facilities
        .filter((f) => f.cordova)
        .map((f) => [f.plugin, read(root, `node_modules/${f.plugin}/plugin.xml`)]),
    ),
  };
}

/** What a Cordova plugin.xml asks of each platform: its features, Gradle files and pods. */
export function cordovaNeeds(pluginXml) {
  const needs = { android: { features: [], gradle: [] }, ios: { features: [], pods: [] } };
  // The body match is lazy and ends at the first closing platform tag, so the Android block cannot
  // swallow the iOS one. Other platforms are skipped, and several blocks for one platform add up.
  for (const [, platform, body] of pluginXml.matchAll(
    /<platform name="(android|ios)"[^>]*>([\s\S]*?)<\/platform>/g,
  )) {
    needs[platform].features.push(...[...body.matchAll(/<feature name="([^"]+)"/g)].map((m) => m[1]));
    if (platform === 'android')
      needs.android.gradle.push(
        ...[...body.matchAll(/<framework src="([^"]+)"[^>]*type="gradleReference"/g)].map((m) => m[1]),
      );
    else needs.ios.pods.push(...[...body.matchAll(/<pod name="([^"]+)"/g)].map((m) => m[1]));
  }
  return needs;
}

/** Values of one array entry of a plist (`<key>K</key><array><string>…</string>…</array>`). */
export function plistArray(text, key) {
  // The key goes into the pattern unescaped, so it must hold no characters special to regular
  // expressions. Only the first match counts, and a key that is absent gives an empty list, which
  // the caller then reports as missing values.
  const block = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(text);
  return block ? [...block[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : [];
}

/** Info.plist string entries by key (the plain `<key>…</key><string>…</string>` pairs). */
export function plistStrings(text) {
  const entries = {};
  // A key followed by an array, a dict or a boolean does not match, because the string must come
  // right after it. For a repeated key the last value stays.
  for (const [, key, value] of text.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g))
    entries[key] = value;
  return entries;
}

/**
 * Compares both ways, missing names first and extra ones after. Expected [a, b] against actual [b,
 * c] gives "a is missing" and then "c is there, but no feature uses it". The sets drop repeats, so
 * two features may need the same permission.
 */
const sameSet = (label, expected, actual) => {
  const want = new Set(expected);
  const have = new Set(actual);
  return [
    ...[...want].filter((x) => !have.has(x)).map((x) => `${label}: ${x} is missing`),
    ...[...have].filter((x) => !want.has(x)).map((x) => `${label}: ${x} is there, but no feature uses it`),
  ];
};

/** Everything wrong with the projects, one line each; empty when all holds. */
export function problems(project, facilities = FACILITIES) {
  const out = [];
  for (const [name, text] of Object.entries(project))
    if (text === null) out.push(`${name}: file missing (run npx cap sync)`);
  for (const [plugin, text] of Object.entries(project.pluginXml ?? {}))
    if (text === null) out.push(`${plugin}: plugin.xml missing (run npm ci)`);
  if (out.length) return out;

  const all = facilities.map((f) => f.plugin);
  const plugins = facilities.filter((f) => !f.cordova).map((f) => f.plugin);
  const cordova = facilities.filter((f) => f.cordova).map((f) => f.plugin);
  const { dependencies = {}, devDependencies = {} } = JSON.parse(project.packageJson);
  out.push(...sameSet('package.json dependencies', all, Object.keys(dependencies).filter(isNativePlugin)));
  for (const name of Object.keys(devDependencies).filter(isNativePlugin))
    out.push(`package.json: ${name} is a dev dependency, so phone builds would miss it`);

  const imported = (plugin) =>
    Object.values(project.sources).some((text) =>
      new RegExp(`(from\\s+|import\\()\\s*['"]${escape(plugin)}['"]`).test(text),
    );
  for (const { plugin, feature } of facilities)
    if (!imported(plugin)) out.push(`${plugin} (${feature}): no app source imports it`);

  const included = [...project.gradleSettings.matchAll(/include ':([^']+)'/g)].map((m) => m[1]);
  out.push(
    ...sameSet(
      'android/capacitor.settings.gradle',
      ['capacitor-android', ...plugins.map(gradleName)],
      included,
    ),
  );
  const implemented = [...project.gradleBuild.matchAll(/implementation project\(':([^']+)'\)/g)].map(
    (m) => m[1],
  );
  out.push(...sameSet('android/app/capacitor.build.gradle', plugins.map(gradleName), implemented));
  out.push(
    ...sameSet(
      'android capacitor.plugins.json',
      plugins,
      JSON.parse(project.androidPlugins).map((p) => p.pkg),
    ),
  );
  const pods = [...project.podfile.matchAll(/pod '[^']+', :path => '\.\.\/\.\.\/node_modules\/([^']+)'/g)]
    .map((m) => m[1])
    .filter((p) => p !== '@capacitor/ios');
  out.push(...sameSet('ios/App/Podfile', plugins, pods));

  const needs = cordova.map((plugin) => [plugin, cordovaNeeds(project.pluginXml[plugin])]);
  const features = (config) => [...config.matchAll(/<feature name="([^"]+)"/g)].map((m) => m[1]);
  out.push(
    ...sameSet(
      'android res/xml/config.xml Cordova features',
      needs.flatMap(([, n]) => n.android.features),
      features(project.androidCordovaConfig),
    ),
    ...sameSet(
      'ios App/config.xml Cordova features',
      needs.flatMap(([, n]) => n.ios.features),
      features(project.iosCordovaConfig),
    ),
  );
  for (const [plugin, n] of needs) {
    for (const file of n.android.gradle)
      if (!project.gradleBuild.includes(`apply from: "../../node_modules/${plugin}/${file}"`))
        out.push(`android/app/capacitor.build.gradle: ${plugin}'s ${file} is not applied`);
    for (const pod of n.ios.pods)
      if (!project.podfile.includes(`pod '${pod}'`))
        out.push(`ios/App/Podfile: ${plugin}'s pod ${pod} is missing`);
  }
  if (
    cordova.length &&
    !/pod 'CordovaPlugins(Static)?', :path => '\.\.\/capacitor-cordova-ios-plugins'/.test(project.podfile)
  )
    out.push("ios/App/Podfile: the Cordova plugins' pod is missing");
  if (!(JSON.parse(project.iosConfig).packageClassList?.length >= plugins.length))
    out.push('ios capacitor.config.json: packageClassList does not name every plugin');

  const declared = [...project.androidManifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map(
    (m) => m[1],
  );
  out.push(
    ...sameSet(
      'AndroidManifest.xml permissions',
      [...BASE_ANDROID_PERMISSIONS, ...facilities.flatMap((f) => f.android ?? [])],
      declared,
    ),
  );

  const plist = plistStrings(project.infoPlist);
  const wanted = Object.assign({}, ...facilities.map((f) => f.ios ?? {}));
  out.push(
    ...sameSet(
      'Info.plist usage descriptions',
      Object.keys(wanted),
      Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key)),
    ),
  );
  for (const [key, reason] of Object.entries(wanted))
    if (key in plist && !plist[key].includes(reason)) out.push(`Info.plist ${key}: does not say "${reason}"`);

  out.push(
    ...sameSet(
      'Info.plist background modes',
      facilities.flatMap((f) => f.iosBackgroundModes ?? []),
      plistArray(project.infoPlist, 'UIBackgroundModes'),
    ),
    ...sameSet(
      'App.entitlements',
      facilities.flatMap((f) => f.iosEntitlements ?? []),
      [...project.entitlements.matchAll(/<key>([^<]+)<\/key>/g)]
        .map((m) => m[1])
        .filter((key) => key !== ASSOCIATED_DOMAINS),
    ),
  );
  out.push(...appLinkProblems(project));

  const android = JSON.parse(project.androidConfig);
  if (android.server?.androidScheme !== 'https') out.push('android: the web view is not served over https');
  // Cleartext and mixed content go together, and only for a content server that is http.
  const cleartext = /usesCleartextTraffic="true"/.test(project.pluginsManifest);
  if (
    cleartext !== Boolean(android.server?.cleartext) ||
    cleartext !== Boolean(android.android?.allowMixedContent)
  )
    out.push('android: cleartext traffic and mixed content disagree with the content server setting');
  if (android.plugins?.CapacitorHttp?.enabled)
    out.push('CapacitorHttp is on: feeds would bypass the web view cache');

  // The phone builds run under the web build's content security policy.
  const webPolicy = policyOf(project.webPage);
  if (!webPolicy) out.push('dist/kestria/browser/index.html: no content security policy');
  for (const [name, page] of [
    ['android', project.androidPage],
    ['ios', project.iosPage],
  ])
    if (policyOf(page) !== webPolicy)
      out.push(`${name}: the page's content security policy is not the web build's (run npx cap sync)`);
  return out;
}

/** The PATH without the folders that hold CocoaPods or Xcode, so `cap sync` downloads nothing. */
export function pathWithoutPods(path = process.env.PATH ?? '') {
  // A folder that holds either tool is dropped whole, and the rest keep their order: with pod only
  // in /b, "/a:/b:/c" becomes "/a:/c".
  return path
    .split(delimiter)
    .filter((dir) => !['pod', 'xcodebuild'].some((tool) => existsSync(join(dir, tool))))
    .join(delimiter);
}

export function syncNative(root) {
  const cap = join(root, 'node_modules', '.bin', 'cap');
  // The changed PATH reaches only the child process. The status is null when the command could not
  // be started or was ended by a signal, so a caller must test for "not 0" rather than for a
  // positive number.
  return spawnSync(cap, ['sync'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PATH: pathWithoutPods(), CAPACITOR_COCOAPODS_PATH: '' },
  }).status;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const status = syncNative(root);
  if (status !== 0) {
    console.error(`✗ npx cap sync failed (exit ${status})`);
    process.exit(1);
  }
  const project = readProject(root);
  writeAppLinks(root, project.appBaseUrl);
  const found = problems(readProject(root));
  for (const line of found) console.error(`✗ ${line}`);
  if (found.length === 0)
    console.log(`Native projects: ${FACILITIES.length} plugins and their permissions in place`);
  process.exit(found.length ? 1 : 0);
}
