#!/usr/bin/env bash
# npm test: every check, in order. A failed step does not hide the ones after
# it, except that the e2e suite needs the web build. Exits non-zero when any
# step failed.
set -euo pipefail
cd "$(dirname "$0")/.."

results=()
failed=0
started=$SECONDS

step() {
  local name="$1"
  shift
  echo
  echo "==> ${name}: $*"
  local t0=$SECONDS
  if "$@"; then
    results+=("ok    ${name} ($((SECONDS - t0))s)")
    return 0
  fi
  results+=("FAIL  ${name} ($((SECONDS - t0))s)")
  failed=$((failed + 1))
  return 1
}

# The checks and the build read the recordings manifest: bring it up to date first.
step "audio manifest" node tools/make_audio_manifest.js || true
step typecheck npx tsc --noEmit || true
step lint npx eslint . --max-warnings=0 || true
step jest npx jest --ci || true
# What only the phone runs: the Hermes bundle, and the native project's manifest.
step "android bundle" bash tools/android/export_bundle.sh || true
step "android manifest" bash tools/android/check_native_project.sh || true
step "production web" bash tools/check_production_web.sh || true
if step "build web" env E2E=1 bash tools/build_web.sh; then
  step e2e node --test --test-concurrency=1 --test-reporter=spec e2e/ || true
else
  results+=("skip  e2e (no web build)")
  failed=$((failed + 1))
fi

echo
echo "==> summary"
printf '    %s\n' "${results[@]}"
if [[ $failed -gt 0 ]]; then
  echo "test_all: ${failed} step(s) failed in $((SECONDS - started))s"
  exit 1
fi
echo "test_all: all ${#results[@]} steps passed in $((SECONDS - started))s"
