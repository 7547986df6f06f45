#!/usr/bin/env bash
# Compiles the app for Android into Hermes bytecode, as a release build would:
# files without a .web twin, imports of modules only the phone loads and
# syntax Hermes refuses all fail here, and the web build sees none of them.
# The export goes into a temporary folder, removed afterwards; the bundle's
# size is printed.
set -euo pipefail
cd "$(dirname "$0")/../.."

tmp="$(mktemp -d "${TMPDIR:-/tmp}/zorvan-android-bundle.XXXXXX")"
trap 'rm -rf "$tmp"' EXIT
out="$tmp/export"

# No EXPO_PUBLIC_* values from the caller: the bundle gets the service's own API
# address, as on the phone. metro.config.js gives each set of these values its
# own cache folder, and the web build always sets an API address, so the two
# builds never share (or clear) each other's cache.
unset "${!EXPO_PUBLIC_@}"
export EXPO_OFFLINE=1 CI=1

node tools/make_audio_manifest.js
# Its listing of every asset is long: shown only when the export fails.
# BUILD_WORKERS: how many transform workers Metro may start (its default: one a core).
workers=()
if [[ -n "${BUILD_WORKERS:-}" ]]; then workers=(--max-workers "$BUILD_WORKERS"); fi
if ! npx expo export --platform android --output-dir "$out" "${workers[@]}" >"$tmp/export.log" 2>&1; then
  cat "$tmp/export.log" >&2
  exit 1
fi

mapfile -t bundles < <(find "$out/_expo/static/js/android" -type f -name '*.hbc' 2>/dev/null)
if [[ ${#bundles[@]} -ne 1 ]]; then
  echo "android bundle: expected one Hermes bytecode file (.hbc), found ${#bundles[@]}" >&2
  exit 1
fi
# Hermes bytecode starts with its magic number, little-endian.
magic="$(od -An -tx1 -N8 "${bundles[0]}" | tr -d ' \n')"
if [[ "$magic" != c61fbc03c103191f ]]; then
  echo "android bundle: ${bundles[0]##*/} is not Hermes bytecode (starts ${magic})" >&2
  exit 1
fi
bytes="$(stat -c %s "${bundles[0]}")"
assets="$(find "$out/assets" -type f 2>/dev/null | wc -l)"
echo "android bundle: $(awk -v b="$bytes" 'BEGIN { printf "%.2f MB", b / 1e6 }') of Hermes bytecode (${bytes} bytes), ${assets} assets"
