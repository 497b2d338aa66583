// Checks of the phone builds that need no phone: both Hermes bundles are
// made as a release build makes them (`expo export`), and the native projects
// are generated into a throwaway folder (`expo prebuild --no-install`, offline)
// and read the way a store review reads them. Run with `node --test`.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AndroidConfig } from 'expo/config-plugins.js';

import appConfig from '../app.json' with { type: 'json' };

const root = path.join(import.meta.dirname, '..');
const expo = path.join(root, 'node_modules', 'expo', 'bin', 'cli');

const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const appJson = appConfig.expo;

/** What the app itself declares on Android; the libraries' own manifests add the rest. */
const ANDROID_DECLARED = ['android.permission.INTERNET', 'android.permission.MODIFY_AUDIO_SETTINGS', 'android.permission.RECORD_AUDIO'];
/**
 * Kept from the libraries' manifests, both install-time (no prompt, no store
 * declaration): expo-screen-capture registers Android 14's screen-capture
 * callback when it starts, which throws without DETECT_SCREEN_CAPTURE; the
 * sealed outbox hears the connection return through expo-network's
 * registerDefaultNetworkCallback, which needs ACCESS_NETWORK_STATE (its
 * ACCESS_WIFI_STATE serves only the Wi-Fi address, which the app never asks).
 */
const ANDROID_FROM_LIBRARIES = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.DETECT_SCREEN_CAPTURE'];

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-phone-'));
const PLATFORMS = ['android', 'ios'];
// A release build for the ministry's address must pin a public key: a throwaway one stands in for it.
const TEST_PUBLIC_KEY = crypto.randomBytes(32).toString('base64');

function run(args, cwd, extraEnv = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [expo, ...args], {
      cwd,
      env: { ...process.env, TAVELIN_PUBLIC_KEY: TEST_PUBLIC_KEY, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', ...extraEnv },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => (code === 0 ? resolve(output) : reject(new Error(`expo ${args.join(' ')} failed (${code}):\n${output}`))));
  });
}

/** A copy of the project's configuration (never the repository itself) to generate android/ and ios/ in. */
function projectCopy(name = 'project') {
  const dir = path.join(work, name);
  fs.mkdirSync(dir);
  for (const file of ['app.json', 'app.config.js', 'package.json']) fs.copyFileSync(path.join(root, file), path.join(dir, file));
  for (const folder of ['assets', 'plugins', 'scripts', 'modules', 'node_modules']) fs.symlinkSync(path.join(root, folder), path.join(dir, folder));
  return dir;
}

const built: Record<string, string> = {};

before(async () => {
  const project = projectCopy();
  // A development build (the development client's own scheme) beside the release one.
  const development = projectCopy('development');
  const developmentEnv = { TAVELIN_BUILD_PROFILE: 'development', TAVELIN_API_URL: 'http://127.0.0.1:8787/api/' };
  // The two exports and the prebuilds run side by side.
  const exports = PLATFORMS.map((platform) =>
    run(['export', '--platform', platform, '--output-dir', path.join(work, platform), '--source-maps'], root),
  );
  await Promise.all([
    run(['prebuild', '--no-install', '--platform', 'all'], project, { TAVELIN_BUILD_PROFILE: 'production' }),
    run(['prebuild', '--no-install', '--platform', 'all'], development, developmentEnv),
    ...exports,
  ]);
  built.project = project;
  built.development = development;
});

after(() => fs.rmSync(work, { recursive: true, force: true }));

function bundleOf(platform) {
  const dir = path.join(work, platform, '_expo', 'static', 'js', platform);
  const name = fs.readdirSync(dir).find((file) => file.endsWith('.hbc'));
  assert.ok(name, `no Hermes bundle for ${platform}`);
  return { file: path.join(dir, name), map: JSON.parse(fs.readFileSync(path.join(dir, `${name}.map`), 'utf8')) };
}

// Hermes bytecode files begin with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Packages that exist only for the web build. */
const WEB_ONLY_PACKAGES = /\/node_modules\/(react-dom|react-native-web|@lottiefiles\/dotlottie-web|@lottiefiles\/dotlottie-react|workbox-[\w-]+)\//;

/**
 * Web-only modules among a bundle's sources: the web package above, any
 * `.web.` file of the app, and any library file picked as the web variant of
 * a module that has a phone one beside it (some libraries name ordinary
 * modules `x.web.ts`; those are not variants).
 */
function webOnlySources(sources) {
  return sources.filter((source) => {
    if (WEB_ONLY_PACKAGES.test(source)) return true;
    const match = /^(.*)\.web(\.[jt]sx?)$/.exec(source);
    if (!match) return false;
    if (!source.includes('/node_modules/')) return true;
    const base = path.join(root, match[1]);
    return ['.ts', '.tsx', '.js', '.jsx', '.native.ts', '.native.tsx', '.native.js'].some((ext) => fs.existsSync(base + ext));
  });
}

describe('the phone bundles', () => {
  for (const platform of PLATFORMS) {
    it(`${platform}: Hermes bytecode holding the app, with no web-only module`, (t) => {
      const { file, map } = bundleOf(platform);
      assert.deepEqual(fs.readFileSync(file).subarray(0, 8), HERMES_MAGIC);
      t.diagnostic(`${platform} bundle: ${(fs.statSync(file).size / 1024 / 1024).toFixed(2)} MB`);
      assert.ok(map.sources.some((s) => s.endsWith('/src/app/App.tsx')), 'the source map names the app');
      assert.deepEqual(webOnlySources(map.sources), []);
    });
  }

  it('the web-only rule catches the app\'s web files and the web packages, not a library\'s own ".web" names', () => {
    assert.deepEqual(
      webOnlySources([
        '/src/directory/callNumber.web.ts',
        '/node_modules/react-native-web/dist/index.js',
        '/node_modules/workbox-window/build/workbox-window.prod.es5.mjs',
        '/node_modules/expo-audio/build/AudioModule.web.js',
        '/node_modules/react-native-reanimated/src/layoutReanimation/web/animation/Bounce.web.ts',
        '/src/directory/callNumber.ts',
      ]),
      [
        '/src/directory/callNumber.web.ts',
        '/node_modules/react-native-web/dist/index.js',
        '/node_modules/workbox-window/build/workbox-window.prod.es5.mjs',
        '/node_modules/expo-audio/build/AudioModule.web.js',
      ],
    );
  });
});

/** Every `uses-permission` of the installed libraries' own Android manifests (merged in at build time). */
function libraryPermissions() {
  const found = new Map();
  const modules = path.join(root, 'node_modules');
  const packages = fs.readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  for (const name of packages) {
    const manifest = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(manifest)) continue;
    for (const [, permission] of fs.readFileSync(manifest, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      found.set(permission, name);
    }
  }
  return found;
}

describe('the generated Android project', () => {
  const read = () => AndroidConfig.Manifest.readAndroidManifestAsync(path.join(built.project, 'android/app/src/main/AndroidManifest.xml'));

  it('declares exactly the permissions the app uses and removes every other one a library brings', async () => {
    const manifest = await read();
    const entries = manifest.manifest['uses-permission'].map((p) => p.$);
    const declared = entries.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
    const removed = new Set(entries.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
    assert.deepEqual(declared.sort(), ANDROID_DECLARED);

    const merged = [...libraryPermissions()].filter(([permission]) => !removed.has(permission));
    const unexpected = merged.filter(([permission]) => !ANDROID_DECLARED.includes(permission) && !ANDROID_FROM_LIBRARIES.includes(permission));
    assert.deepEqual(unexpected, [], 'a library adds a permission nobody blocked');
    for (const permission of ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE', 'android.permission.FOREGROUND_SERVICE', 'android.permission.READ_EXTERNAL_STORAGE']) {
      assert.ok(removed.has(permission), `${permission} is blocked`);
    }
  });

  it('keeps no backup, runs no service, talks plain http in no release and may check the dialler', async () => {
    const manifest = await read();
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    assert.equal(application.$['android:allowBackup'], 'false');
    assert.equal(application.$['android:usesCleartextTraffic'], undefined);
    assert.equal(application.service, undefined);
    // Plain http is only in the debug variants' manifests (the development server).
    const variants = fs.readdirSync(path.join(built.project, 'android/app/src'));
    for (const variant of variants.filter((v) => v !== 'main')) {
      const text = fs.readFileSync(path.join(built.project, 'android/app/src', variant, 'AndroidManifest.xml'), 'utf8');
      if (/usesCleartextTraffic="true"/.test(text)) assert.match(variant, /^debug/);
    }
    const schemes = manifest.manifest.queries.flatMap((q) => q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme']));
    assert.ok(schemes.includes('tel'), 'a <queries> intent for tel');
  });

  it('copies nothing to a cloud backup or another device: both sections of the extraction rules exclude every domain, and Android 6–11 is told the same', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await read());
    assert.equal(application.$['android:fullBackupContent'], 'false');
    const rules = application.$['android:dataExtractionRules'];
    assert.equal(rules, '@xml/data_extraction_rules');
    const xml = fs.readFileSync(path.join(built.project, 'android/app/src/main/res/xml/data_extraction_rules.xml'), 'utf8');
    const { DOMAINS } = require('../plugins/withNoBackup');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml);
      assert.ok(body, `a <${section}> section`);
      const excluded = [...body[1].matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map((m) => m[1]);
      assert.deepEqual(excluded.sort(), [...DOMAINS].sort(), `<${section}> excludes every domain`);
      assert.doesNotMatch(body[1], /<include/, `<${section}> includes nothing`);
    }
  });

  it('registers no URL scheme in a release; a development build only the development client\'s', async () => {
    const linkSchemes = async (project) => {
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(project, 'android/app/src/main/AndroidManifest.xml'));
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
      return (activity['intent-filter'] ?? []).flatMap((f) => f.data ?? []).map((d) => d.$['android:scheme']).filter(Boolean);
    };
    assert.deepEqual(await linkSchemes(built.project), []);
    assert.deepEqual(await linkSchemes(built.development), [`exp+${appJson.slug}`]);
    assert.equal((appJson as { scheme?: string }).scheme, undefined);
  });

  it('links the app\'s own module that ends the task and keeps Recents and the keyboard from keeping anything', () => {
    const settings = fs.readFileSync(path.join(root, 'modules/task-privacy/android/src/main/java/mv/gov/orvanta/taskprivacy/TaskPrivacyPackage.kt'), 'utf8');
    assert.match(settings, /setRecentsScreenshotEnabled\(false\)/);
    assert.match(settings, /IME_FLAG_NO_PERSONALIZED_LEARNING/);
    const module = fs.readFileSync(path.join(root, 'modules/task-privacy/android/src/main/java/mv/gov/orvanta/taskprivacy/TaskPrivacyModule.kt'), 'utf8');
    assert.match(module, /finishAndRemoveTask\(\)/);
    const config = JSON.parse(fs.readFileSync(path.join(root, 'modules/task-privacy/expo-module.config.json'), 'utf8'));
    assert.deepEqual(config.android.modules, ['mv.gov.orvanta.taskprivacy.TaskPrivacyModule']);
  });

  it('builds the ministry\'s package', () => {
    const gradle = fs.readFileSync(path.join(built.project, 'android/app/build.gradle'), 'utf8');
    assert.match(gradle, new RegExp(`applicationId '${appJson.android.package.replace(/\./g, '\\.')}'`));
  });
});

describe('the generated iOS project', () => {
  const ios = () => path.join(built.project, 'ios', appJson.name);
  const info = () => plist.parse(fs.readFileSync(path.join(ios(), 'Info.plist'), 'utf8'));

  it('runs nothing in the background, loads nothing in the clear and may check the dialler', () => {
    const values = info();
    assert.equal(values.UIBackgroundModes, undefined);
    assert.deepEqual({ ...values.NSAppTransportSecurity }, { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
    for (const scheme of ['tel', 'telprompt']) assert.ok(values.LSApplicationQueriesSchemes.includes(scheme), scheme);
  });

  it('keeps every file unreadable while the phone is locked (complete protection) and registers no URL scheme in a release', () => {
    const entitlements = plist.parse(fs.readFileSync(path.join(ios(), `${appJson.name}.entitlements`), 'utf8'));
    assert.equal(entitlements['com.apple.developer.default-data-protection'], 'NSFileProtectionComplete');
    // Files an older build made are given the same class by the app's own module, beside the backup exclusion.
    const swift = fs.readFileSync(path.join(root, 'modules/backup-exclusion/ios/BackupExclusionModule.swift'), 'utf8');
    assert.match(swift, /\.protectionKey: FileProtectionType\.complete/);
    assert.equal(info().CFBundleURLTypes, undefined);
    const development = plist.parse(fs.readFileSync(path.join(built.development, 'ios', appJson.name, 'Info.plist'), 'utf8'));
    assert.deepEqual(development.CFBundleURLTypes.flatMap((t) => t.CFBundleURLSchemes), [`exp+${appJson.slug}`]);
  });

  it('says why it wants the microphone, in English and in Dhivehi', () => {
    assert.match(info().NSMicrophoneUsageDescription, /only while you hold the record button/);
    const strings = fs.readFileSync(path.join(ios(), 'Supporting', 'dv.lproj', 'InfoPlist.strings'), 'utf8');
    assert.match(strings, /^NSMicrophoneUsageDescription = "[\u0780-\u07BF][^"]*";$/m);
  });

  it('builds the ministry\'s bundle id', () => {
    const project = fs.readFileSync(path.join(built.project, 'ios', `${appJson.name}.xcodeproj`, 'project.pbxproj'), 'utf8');
    const ids = new Set([...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]));
    assert.deepEqual([...ids], [appJson.ios.bundleIdentifier]);
  });

  it('carries a privacy manifest: no tracking, the libraries\' required-reason APIs and what a report sends', () => {
    const manifest = plist.parse(fs.readFileSync(path.join(ios(), 'PrivacyInfo.xcprivacy'), 'utf8'));
    assert.equal(manifest.NSPrivacyTracking, false);
    const apis = Object.fromEntries(manifest.NSPrivacyAccessedAPITypes.map((a) => [a.NSPrivacyAccessedAPIType, a.NSPrivacyAccessedAPITypeReasons]));
    // Each library's own privacy manifest names these; the app's must cover them.
    for (const file of ['react-native/React/Resources', 'react-native/ReactCommon/react/timing', '@react-native-async-storage/async-storage/ios', 'expo-file-system/ios', 'expo-constants/ios']) {
      const library = plist.parse(fs.readFileSync(path.join(root, 'node_modules', file, 'PrivacyInfo.xcprivacy'), 'utf8'));
      for (const api of library.NSPrivacyAccessedAPITypes ?? []) {
        for (const reason of api.NSPrivacyAccessedAPITypeReasons) {
          assert.ok((apis[api.NSPrivacyAccessedAPIType] ?? []).includes(reason), `${file}: ${api.NSPrivacyAccessedAPIType} ${reason}`);
        }
      }
    }
    const collected = manifest.NSPrivacyCollectedDataTypes;
    assert.deepEqual(collected.map((d) => d.NSPrivacyCollectedDataType).sort(), [
      'NSPrivacyCollectedDataTypeAudioData',
      'NSPrivacyCollectedDataTypeName',
      'NSPrivacyCollectedDataTypeOtherUserContent',
      'NSPrivacyCollectedDataTypePhoneNumber',
    ]);
    assert.ok(collected.every((d) => d.NSPrivacyCollectedDataTypeTracking === false));
  });
});
