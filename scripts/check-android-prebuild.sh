#!/usr/bin/env bash
# Generates android/ from app.json and the config plugins in a throw-away copy of the project,
# as a check that the Android configuration is valid. Building the APK needs the Android SDK.
set -euo pipefail
cd "$(dirname "$0")/.."
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
tar --exclude=./node_modules --exclude=./dist --exclude=./android --exclude=./.git --exclude=./e2e/artifacts -cf - . | tar -xf - -C "$work"
ln -s "$PWD/node_modules" "$work/node_modules"
(cd "$work" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install >/dev/null)
test -f "$work/android/app/src/main/AndroidManifest.xml"
grep -q 'org.dhammasikkha.app' "$work/android/app/build.gradle"
echo "android/ generated"
