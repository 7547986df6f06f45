#!/usr/bin/env bash
# Exports the web build into dist/, talking to the fake backend on
# 127.0.0.1:${FAKE_BACKEND_PORT:-8787}. The API address is inlined at build
# time, so the e2e suite and run_web.sh must start the backend on that port.
# E2E=1 adds the pages only the browser suite uses (never in other builds).
set -euo pipefail
cd "$(dirname "$0")/.."

port="${FAKE_BACKEND_PORT:-8787}"
export EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${port}/api"
if [[ "${E2E:-0}" == 1 ]]; then export EXPO_PUBLIC_E2E=1; else export EXPO_PUBLIC_E2E=0; fi
export EXPO_OFFLINE=1 CI=1

# Metro's transform cache keeps the EXPO_PUBLIC_* values of the build that
# filled it, so a new address or E2E setting needs a cleared cache. A build run
# by hand with other values is not seen here: run this once with CLEAR=1 after one.
stamp=".expo/web_build_env"
built_with="api=${EXPO_PUBLIC_API_BASE_URL} e2e=${EXPO_PUBLIC_E2E}"
clear=()
if [[ "${CLEAR:-0}" == 1 || ! -f "$stamp" || "$(cat "$stamp")" != "$built_with" ]]; then
  clear=(--clear)
fi

echo "building web → ${WEB_DIST:-dist}/ (API ${EXPO_PUBLIC_API_BASE_URL}, E2E ${EXPO_PUBLIC_E2E}${clear[*]:+, cache cleared})"
# The bundle ships the recordings the manifest names: bring it up to date first.
node tools/make_audio_manifest.js
npx expo export --platform web --output-dir "${WEB_DIST:-dist}" "${clear[@]}"
mkdir -p .expo
printf '%s' "$built_with" > "$stamp"
