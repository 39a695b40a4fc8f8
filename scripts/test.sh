#!/usr/bin/env bash
# The whole test run: typecheck, lint, unused code (knip), unit tests, the web export, browser
# journeys, Android config and the Android export.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$1"; }

step "Chromium for the browser tests"
if ! chromium_path=$(node scripts/find-chromium.mjs); then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-color-emoji >/dev/null
    chromium_path=$(node scripts/find-chromium.mjs)
  else
    echo "No Chromium found. Install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi
echo "$chromium_path"
export CHROMIUM_PATH="$chromium_path"

step "Typecheck (the default resolution and the web build's)"
npm run --silent typecheck

step "Lint"
npx eslint . --max-warnings 0

step "No unused files, exports or dependencies"
npx knip

step "Unit and integration tests"
npx jest --ci

step "Web export"
npm run --silent export:e2e

step "Browser journeys"
npx jest --ci -c jest.e2e.config.js

step "Android config generates"
scripts/check-android-prebuild.sh

step "Android export is Hermes bytecode"
node scripts/android-export.mjs
