#!/usr/bin/env bash
# Generates android/ from app.json and the config plugins in a throw-away copy of the project, and
# checks what the phone build will carry: the package name, only the permissions the app uses, no
# plain-HTTP traffic outside debug builds, and the launch screen and the window's background in light
# and dark. Building the APK
# needs the Android SDK, which this check does not.
set -euo pipefail
cd "$(dirname "$0")/.."
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
tar --exclude=./node_modules --exclude=./dist --exclude=./android --exclude=./.git --exclude=./e2e/artifacts -cf - . | tar -xf - -C "$work"
ln -s "$PWD/node_modules" "$work/node_modules"
(cd "$work" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install >/dev/null)

app="$work/android/app"
manifest="$app/src/main/AndroidManifest.xml"
res="$app/src/main/res"
fail() { echo "android config: $1" >&2; exit 1; }

test -f "$manifest" || fail "no AndroidManifest.xml was generated"
grep -q 'applicationId "org.dhammasikkha.app"\|applicationId '"'"'org.dhammasikkha.app'"'" "$app/build.gradle" \
  || fail "the package name is not org.dhammasikkha.app"

# The app picks photos from the gallery only: no camera, no microphone, no drawing over other apps.
# Each is either absent or marked for removal, which also strips what library manifests add when
# Gradle merges them.
for permission in CAMERA RECORD_AUDIO SYSTEM_ALERT_WINDOW; do
  line=$(grep "android.permission.$permission\"" "$manifest" || true)
  if [ -n "$line" ] && ! grep -q 'tools:node="remove"' <<<"$line"; then
    fail "android.permission.$permission is requested"
  fi
done

# Plain HTTP (the local catalogue server) only in debug builds.
if grep -q 'usesCleartextTraffic="true"' "$manifest"; then fail "the release manifest allows plain HTTP"; fi

# The launch screen: the logo at every density, on the light background and on the dark one.
for density in mdpi hdpi xhdpi xxhdpi xxxhdpi; do
  test -f "$res/drawable-$density/splashscreen_logo.png" || fail "no launch screen logo for $density"
  test -f "$res/drawable-night-$density/splashscreen_logo.png" || fail "no dark launch screen logo for $density"
done
grep -q '<color name="splashscreen_background">#FEF7FF</color>' "$res/values/colors.xml" || fail "the launch screen is not on #FEF7FF"
grep -q '<color name="splashscreen_background">#141218</color>' "$res/values-night/colors.xml" || fail "the dark launch screen is not on #141218"
grep -q '@drawable/splashscreen_logo' "$res/values/styles.xml" || fail "the launch screen theme does not show the logo"

# The window's background, shown between the launch screen and the first frame: the page colour of
# the light theme, and of the dark one at night, in the one colour resource the app's theme (the
# theme the launch screen hands over to) takes its window background from.
color_of() { sed -n "s:.*<color name=\"$2\">\(#[0-9A-Fa-f]*\)</color>.*:\1:p" "$1" 2>/dev/null; }
[ "$(color_of "$res/values/colors.xml" activityBackground)" = "#FEF7FF" ] || fail "the window background is not #FEF7FF"
[ "$(color_of "$res/values-night/colors.xml" activityBackground)" = "#141218" ] || fail "the dark window background is not #141218"
app_theme=$(sed -n '/<style name="AppTheme"/,/<\/style>/p' "$res/values/styles.xml")
grep -q '<item name="android:windowBackground">@color/activityBackground</item>' <<<"$app_theme" \
  || fail "the app's theme does not take its window background from @color/activityBackground"
grep -q '<item name="postSplashScreenTheme">@style/AppTheme</item>' "$res/values/styles.xml" \
  || fail "the launch screen does not hand over to the app's theme"
if grep -qs 'android:windowBackground' "$res/values-night/styles.xml"; then fail "a night theme sets its own window background"; fi

echo "android/ generated and checked"
