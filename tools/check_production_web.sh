#!/usr/bin/env bash
# The web build people get: exported without the E2E setting into its own
# folder, it must hold none of the browser-test pages nor their players, and
# none of the family test account's values even when the build is given them.
set -euo pipefail
cd "$(dirname "$0")/.."

dist="dist-production-check"
trap 'rm -rf "$dist"' EXIT
# Fixed values, so the transform cache of this build is reused from run to run.
test_email="family-test@check.invalid"
test_password="zv-check-Pa55word"
out=$(EXPO_PUBLIC_FAMILY_TEST_EMAIL="$test_email" EXPO_PUBLIC_FAMILY_TEST_PASSWORD="$test_password" \
  WEB_DIST="$dist" E2E=0 bash tools/build_web.sh 2>&1) || {
  echo "$out"
  exit 1
}
found=0
for marker in '/__e2e/' 'E2eKitScreen' 'E2eAudioScreen' 'E2eRouterScreen' 'E2eMediaScreen' 'HTMLMediaElement.prototype' "$test_email" "$test_password"; do
  if grep -rlF --include='*.js' -- "$marker" "$dist" >/dev/null; then
    echo "the production web build holds ${marker}"
    found=1
  fi
done
# Every script index.html loads (the first page's) leaves the Lottie player,
# the animation engine, the stack navigator, the other pages' code and the
# tables of every bundled picture and recording to the chunks loaded on demand.
first_page=()
while IFS= read -r src; do first_page+=("$dist$src"); done < <(grep -oE '<script[^>]+src="[^"]+\.js"' "$dist/index.html" | sed -E 's/.*src="([^"]+)"/\1/')
if [[ ${#first_page[@]} -eq 0 ]]; then
  echo "the production web build's index.html loads no script"
  found=1
fi
if grep -qE '<script[^>]+src="[^"]*/__common-' "$dist/index.html"; then
  echo "the production web build's first page loads the chunk the other pages share"
  found=1
fi
for pair in 'DotLottie:the Lottie player' '[Reanimated]:the animation engine' '[Worklets]:the animation engine' \
  '/assets/emoji/1f170.:the table of bundled pictures' 'assets/audio/ar/letters/alif.mp3:the table of bundled recordings' \
  '"10k":the icon font'"'"'s whole glyph map' "The 'navigation' object hasn't been initialized:the stack navigator"; do
  marker="${pair%%:*}"
  if grep -lF -- "$marker" "${first_page[@]}" >/dev/null; then
    echo "the production web build's first page loads ${pair#*:} (${marker})"
    found=1
  fi
done
# A page loaded on demand opens: its chunks, the shared one and the tables it draws from all arrive.
node tools/check_production_pages.js "$dist" || found=1
size=$(find "$dist" -name '*.js' -path '*_expo*' -exec cat {} + | wc -c)
echo "production web build: ${size} bytes of JS, no browser-test page, no test account"
exit "$found"
