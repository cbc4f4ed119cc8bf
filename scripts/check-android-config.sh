#!/usr/bin/env bash
# Generates the Android project into a temporary copy (never into this repository) and checks
# what in-app updates need: the install permission, the file provider that hands the package
# to the system installer, the install-permission module linked in, and no plain-http traffic
# in release builds (development builds may use it); and none of the template's permissions the
# app does not use.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d "${TMPDIR:-/tmp}/evra-android-check.XXXXXX")"
trap 'rm -rf "$work"' EXIT

tar -C "$root" \
  --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios --exclude=./dist --exclude='./dist-*' \
  --exclude=./server/data --exclude=./test-results --exclude=./.expo \
  -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"

(cd "$work" && CI=1 EXPO_OFFLINE=1 npx expo prebuild --platform android --no-install >"$work/prebuild.log" 2>&1) || {
  cat "$work/prebuild.log"
  echo "prebuild failed"
  exit 1
}
(cd "$work" && npx expo-modules-autolinking resolve --platform android --json >"$work/autolinking.json")

node - "$work" "$root" <<'NODE'
const fs = require('node:fs');
const path = require('node:path');
const [work, root] = process.argv.slice(2);
const app = path.join(work, 'android/app/src');
const read = (file) => fs.readFileSync(file, 'utf8');
const problems = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) problems.push(what);
};
const applicationTag = (xml) => (xml.match(/<application\b[^>]*>/) ?? [''])[0];

const main = read(path.join(app, 'main/AndroidManifest.xml'));
check(/<uses-permission [^>]*android:name="android\.permission\.REQUEST_INSTALL_PACKAGES"/.test(main), 'main manifest asks for REQUEST_INSTALL_PACKAGES');
// The camera reads tickets at the gate (and takes member photos); nothing records sound.
check(/<uses-permission [^>]*android:name="android\.permission\.CAMERA"(?![^>]*tools:node="remove")/.test(main), 'main manifest asks for CAMERA');
const recordAudio = main.match(/<uses-permission [^>]*android:name="android\.permission\.RECORD_AUDIO"[^>]*>/g) ?? [];
check(recordAudio.every((tag) => /tools:node="remove"/.test(tag)), 'main manifest does not ask for RECORD_AUDIO');

// Release builds use the main manifest (plus a release overlay, if any).
const release = [main];
const releaseOverlay = path.join(app, 'release/AndroidManifest.xml');
if (fs.existsSync(releaseOverlay)) release.push(read(releaseOverlay));
check(release.every((xml) => !/android:usesCleartextTraffic="true"/.test(xml)), 'release manifest does not allow cleartext traffic');
check(/android:usesCleartextTraffic="false"/.test(applicationTag(main)), 'main manifest turns cleartext traffic off explicitly');
const securityConfigs = release.map((xml) => (xml.match(/android:networkSecurityConfig="@xml\/([\w]+)"/) ?? [])[1]).filter(Boolean);
check(
  securityConfigs.every((name) => !/cleartextTrafficPermitted="true"/.test(read(path.join(app, `main/res/xml/${name}.xml`)))),
  'no network security config permits cleartext in release',
);
// The template and some libraries ask for these; a tools:node="remove" entry in the main manifest
// drops them from every library manifest merged into a release build.
const permissionTags = (xml, name) => xml.match(new RegExp(`<uses-permission\\b[^>]*android:name="android\\.permission\\.${name}"[^>]*>`, 'g')) ?? [];
for (const name of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE']) {
  const removed = (tag) => /tools:node="remove"/.test(tag);
  check(permissionTags(main, name).some(removed), `main manifest removes ${name} from merged manifests`);
  check(release.every((xml) => permissionTags(xml, name).every(removed)), `release manifest does not ask for ${name}`);
}

const debug = path.join(app, 'debug/AndroidManifest.xml');
check(fs.existsSync(debug) && /android:usesCleartextTraffic="true"/.test(read(debug)), 'debug manifest allows cleartext traffic (development builds)');

// The provider comes from expo-file-system's own manifest, merged in when the app is built.
const linked = JSON.parse(read(path.join(work, 'autolinking.json'))).modules.map((m) => m.packageName);
check(linked.includes('expo-file-system'), 'expo-file-system is linked into the Android build');
check(linked.includes('expo-intent-launcher'), 'expo-intent-launcher is linked into the Android build');
check(linked.includes('expo-camera'), 'expo-camera (ticket scanning) is linked into the Android build');
check(linked.includes('expo-notifications'), 'expo-notifications (reminders before events) is linked into the Android build');
check(linked.includes('install-permission'), 'the local install-permission module is linked into the Android build');
const fsAndroid = path.join(root, 'node_modules/expo-file-system/android/src/main');
const fsManifest = read(path.join(fsAndroid, 'AndroidManifest.xml'));
const provider = (fsManifest.match(/<provider\b[^>]*FileSystemFileProvider[^>]*>[\s\S]*?<\/provider>/) ?? [''])[0];
check(/android:authorities="\$\{applicationId\}\.FileSystemFileProvider"/.test(provider), 'file provider ${applicationId}.FileSystemFileProvider is declared');
check(/android:grantUriPermissions="true"/.test(provider) && /android:exported="false"/.test(provider), 'file provider grants URI permissions and is not exported');
const pathsName = (provider.match(/android:resource="@xml\/([\w]+)"/) ?? [])[1];
const pathsFile = pathsName && path.join(fsAndroid, `res/xml/${pathsName}.xml`);
check(Boolean(pathsFile) && fs.existsSync(pathsFile) && /<cache-path\b/.test(read(pathsFile)), 'file provider shares the cache folder the package is downloaded to');

check(!fs.existsSync(path.join(root, 'android')), 'no android/ folder in the repository');
if (problems.length > 0) {
  console.error(`${problems.length} Android configuration check(s) failed`);
  process.exit(1);
}
NODE
