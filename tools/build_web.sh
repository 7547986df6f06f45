#!/usr/bin/env bash
# Exports the web build into WEB_DIST (dist), talking to the fake backend on
# 127.0.0.1:${FAKE_BACKEND_PORT:-8787}: the API address is inlined at build
# time, so run_web.sh starts the backend on that port. E2E=1 makes the build
# the browser suite drives instead: it adds the pages only that suite uses
# (never in other builds) and reaches the backend through the server that
# serves the page.
set -euo pipefail
cd "$(dirname "$0")/.."

# Build folders are dist* folders at the top of the checkout, which lint and
# git leave alone. The export also empties the folder first, so nothing else.
dist="${WEB_DIST:-dist}"
out="$(realpath -m -- "$dist")"
if [[ "$(dirname "$out")" != "$(pwd -P)" || "$(basename "$out")" != dist* ]]; then
  echo "WEB_DIST=${dist}: the web build goes into a folder named dist… at the top of the checkout (dist, dist-mine, …)" >&2
  exit 2
fi

if [[ "${E2E:-0}" == 1 ]]; then
  # The browser-test build names the service by paths on the page's own
  # server, which forwards them to the test's backend (tools/static_server.js):
  # one build serves backends on any port.
  export EXPO_PUBLIC_E2E=1
  export EXPO_PUBLIC_API_BASE_URL="/api"
  export EXPO_PUBLIC_VIDEO_EMBED_ORIGIN="/"
  export EXPO_PUBLIC_AVATAR_BASE_URL="/"
else
  port="${FAKE_BACKEND_PORT:-8787}"
  export EXPO_PUBLIC_E2E=0
  export EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${port}/api"
  # The video page frames the fake backend's stand-in embed pages.
  export EXPO_PUBLIC_VIDEO_EMBED_ORIGIN="http://127.0.0.1:${port}"
  # The avatar pictures come from the fake backend's stand-in of the avatar service.
  export EXPO_PUBLIC_AVATAR_BASE_URL="http://127.0.0.1:${port}"
fi
export EXPO_OFFLINE=1 CI=1
# Exports the modules use, nothing more: Expo's tree shaking (which needs its
# graph optimisation) drops what no page imports. The web only: the phone's
# bundle (tools/android/export_bundle.sh) is built without it.
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1

# Metro's transform cache keeps the EXPO_PUBLIC_* values inlined by the build
# that filled it. metro.config.js gives each set of values its own folder under
# .metro-cache/, so a new address or E2E setting starts from a cache of its own
# and never needs a clear; CLEAR=1 still clears the one these values use.
clear=()
if [[ "${CLEAR:-0}" == 1 ]]; then clear=(--clear); fi
# BUILD_WORKERS: how many transform workers Metro may start (its default: one a core).
workers=()
if [[ -n "${BUILD_WORKERS:-}" ]]; then workers=(--max-workers "$BUILD_WORKERS"); fi

echo "building web → ${dist}/ (API ${EXPO_PUBLIC_API_BASE_URL}, E2E ${EXPO_PUBLIC_E2E}${clear[*]:+, cache cleared})"
# The bundle ships the recordings the manifest names: bring it up to date first.
node tools/make_audio_manifest.js
npx expo export --platform web --output-dir "$dist" "${clear[@]}" "${workers[@]}"
# Frames may only show the origins of the app's own web views.
node tools/web_frame_policy.js "$dist/index.html"
# The chunk the on-demand pages share is fetched with the first of them, not with the first page.
node tools/web_shared_chunks.js "$dist/index.html"
# The fonts the first frame waits for download alongside the code.
node tools/web_font_preload.js "$dist"
