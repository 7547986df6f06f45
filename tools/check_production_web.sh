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
for marker in '/__e2e/' 'E2eKitScreen' 'E2eAudioScreen' 'E2eRouterScreen' 'HTMLMediaElement.prototype' "$test_email" "$test_password"; do
  if grep -rlF --include='*.js' -- "$marker" "$dist" >/dev/null; then
    echo "the production web build holds ${marker}"
    found=1
  fi
done
# The first page's chunk leaves the Lottie player to the pages that play one.
if grep -lF -- 'DotLottie' "$dist"/_expo/static/js/web/index-*.js >/dev/null; then
  echo "the production web build's first chunk holds the Lottie player"
  found=1
fi
size=$(find "$dist" -name '*.js' -path '*_expo*' -exec cat {} + | wc -c)
echo "production web build: ${size} bytes of JS, no browser-test page, no test account"
exit "$found"
