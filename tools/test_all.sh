#!/usr/bin/env bash
# npm test: every check, in lanes that run side by side, so the whole takes
# about as long as its longest lane:
#   checks   type check, then lint
#   jest     jest's transform cache filled, then the unit tests
#   browser  the browser-test web build, then the e2e suite (needs the build)
#   phone    the Android bundle and manifest, then the production web check
# Each step writes its own log (in $TEST_LOGS, default a temporary folder);
# a failed step's log is printed whole at the end, and a failed step never
# hides the others. The summary lists every step with its time. Exits
# non-zero when any step failed.
set -euo pipefail
cd "$(dirname "$0")/.."

logs="${TEST_LOGS:-$(mktemp -d "${TMPDIR:-/tmp}/zorvan-test.XXXXXX")}"
mkdir -p "$logs"
started=$SECONDS
cores="$(nproc)"
# Browser-test files run side by side, each with its own backend and browser;
# they mostly wait on the page, so half the cores keep them busy.
half=$((cores / 2 > 1 ? cores / 2 : 1))
e2e_workers="${E2E_WORKERS:-$((half > 8 ? 8 : (half < 2 ? 2 : half)))}"
# jest shares the machine with the other lanes: half of it, and the builds
# and browsers the rest.
jest_workers="${JEST_WORKERS:-$half}"

# step NAME COMMAND...: runs COMMAND into NAME's log and records its result.
step() {
  local name="$1"
  shift
  local file="$logs/${name// /_}"
  local t0=$SECONDS
  echo "--> ${name} started"
  if "$@" >"$file.log" 2>&1; then
    echo "ok    ${name} ($((SECONDS - t0))s)" >"$file.result"
    echo "<-- ${name} passed in $((SECONDS - t0))s"
    return 0
  fi
  echo "FAIL  ${name} ($((SECONDS - t0))s)" >"$file.result"
  echo "<-- ${name} FAILED in $((SECONDS - t0))s"
  return 1
}

skip() {
  echo "skip  $1 ($2)" >"$logs/${1// /_}.result"
}

# The checks and the builds read the recordings manifest: bring it up to date first.
step "audio manifest" node tools/make_audio_manifest.js || true

lane_checks() {
  step typecheck npx tsc --noEmit || true
  step lint npx eslint . --max-warnings=0 --concurrency=4 || true
}

lane_jest() {
  # Each module transformed once, in parallel, before the test files run,
  # rather than by every worker alike at its first files.
  step "jest transforms" node tools/warm_jest_cache.js --workers "$jest_workers" || true
  step jest npx jest --ci --maxWorkers="$jest_workers" || true
}

lane_browser() {
  if step "build web" env E2E=1 bash tools/build_web.sh; then
    step e2e node --test --test-concurrency="$e2e_workers" --test-reporter=spec e2e/ || true
  else
    skip e2e "no web build"
  fi
}

lane_phone() {
  # Off the longest lane's path: these builds take a quarter of the cores, so
  # the browser-test build before the e2e suite gets the rest.
  local workers=$((cores / 4 > 2 ? cores / 4 : 2))
  # What only the phone runs: the Hermes bundle, and the native project's manifest.
  step "android bundle" env BUILD_WORKERS="$workers" bash tools/android/export_bundle.sh || true
  step "android manifest" bash tools/android/check_native_project.sh || true
  step "production web" env BUILD_WORKERS="$workers" bash tools/check_production_web.sh || true
}

pids=()
stop() {
  for pid in "${pids[@]}"; do kill -- "-$pid" 2>/dev/null || kill "$pid" 2>/dev/null || true; done
}
trap 'stop; exit 130' INT TERM
# Each lane in a process group of its own, so an interrupt stops its children too.
set -m
lane_browser &
pids+=($!)
lane_jest &
pids+=($!)
lane_checks &
pids+=($!)
lane_phone &
pids+=($!)
set +m
wait "${pids[@]}" || true

order=("audio manifest" typecheck lint "jest transforms" jest "android bundle" "android manifest" "production web" "build web" e2e)
failed=0
for name in "${order[@]}"; do
  file="$logs/${name// /_}"
  if [[ ! -f "$file.result" ]]; then
    echo "FAIL  ${name} (did not run)" >"$file.result"
  fi
  if ! grep -q '^ok' "$file.result"; then
    failed=$((failed + 1))
    if [[ -f "$file.log" ]]; then
      echo
      echo "==> ${name}: its whole log (${file}.log)"
      cat "$file.log"
    fi
  fi
done

# What the test runners counted, from the ends of their logs.
echo
echo "==> counts"
if [[ -f "$logs/jest.log" ]]; then grep -E '^(Test Suites|Tests):' "$logs/jest.log" | sed 's/^/    jest  /' || true; fi
if [[ -f "$logs/e2e.log" ]]; then grep -E '^ℹ (tests|pass|fail|cancelled|skipped|duration_ms) ' "$logs/e2e.log" | sed 's/^/    e2e   /' || true; fi

echo
echo "==> summary (logs in ${logs})"
for name in "${order[@]}"; do
  printf '    %s\n' "$(cat "$logs/${name// /_}.result")"
done
if [[ $failed -gt 0 ]]; then
  echo "test_all: ${failed} step(s) failed in $((SECONDS - started))s"
  exit 1
fi
echo "test_all: all ${#order[@]} steps passed in $((SECONDS - started))s"
