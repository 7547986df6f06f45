#!/usr/bin/env bash
# Generates the Android project from app.json (expo prebuild, offline) in a
# temporary copy of the checkout, so the checkout never gets an android/
# folder, then checks its manifest (tools/android/check_manifest.js). No APK is
# built: these machines have no Android SDK or Gradle.
set -euo pipefail
cd "$(dirname "$0")/../.."
root="$(pwd -P)"

tmp="$(mktemp -d "${TMPDIR:-/tmp}/zorvan-prebuild.XXXXXX")"
trap 'rm -rf "$tmp"' EXIT

# prebuild writes package.json and .expo/ and adds android/: those are its own
# here; everything else (node_modules, assets, local plugins) is linked.
cp app.json package.json "$tmp/"
shopt -s dotglob nullglob
for entry in "$root"/*; do
  case "${entry##*/}" in
    app.json | package.json | android | ios | .expo | .git | .metro-cache | dist*) ;;
    *) ln -s "$entry" "$tmp/${entry##*/}" ;;
  esac
done

(cd "$tmp" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install >"$tmp/prebuild.log" 2>&1) || {
  cat "$tmp/prebuild.log" >&2
  exit 1
}
# A warning means app.json asks for something the project could not set up.
if grep -E '^\s*» android:' "$tmp/prebuild.log" >&2; then
  echo "android project: prebuild warned (above)" >&2
  exit 1
fi
echo "android project: generated from app.json by expo prebuild"
node tools/android/check_manifest.js "$tmp/android"
