#!/usr/bin/env bash
# npm run web: builds the web app into WEB_DIST (dist), then serves it beside
# the fake backend until Ctrl-C. Ports: FAKE_BACKEND_PORT (8787) and WEB_PORT
# (8081). The app stays served when the backend stops, so a server that is
# down can be tried by stopping the backend alone.
set -euo pipefail
cd "$(dirname "$0")/.."

export FAKE_BACKEND_PORT="${FAKE_BACKEND_PORT:-8787}"
export WEB_PORT="${WEB_PORT:-8081}"
dist="${WEB_DIST:-dist}"

# The browser-test pages stay out of the build people try.
E2E=0 bash tools/build_web.sh

pids=()
stop() {
  trap - INT TERM EXIT
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap stop EXIT
trap 'exit 130' INT TERM

node tools/fake_backend/server.js &
backend=$!
pids+=("$backend")
node tools/static_server.js "$dist" &
web=$!
pids+=("$web")

sleep 0.5
for pid in "${pids[@]}"; do
  kill -0 "$pid" 2>/dev/null || { echo "a server did not start (port taken?)" >&2; exit 1; }
done

echo
echo "Zorvan web: http://127.0.0.1:${WEB_PORT}/   (Ctrl-C stops)"
echo "To try the app with its server down: kill ${backend}   (the fake backend alone)"

status=0
wait -n -p ended "$backend" "$web" || status=$?
if [[ "${ended:-}" == "$backend" ]]; then
  echo
  echo "The fake backend stopped (exit ${status}); the app is still served on http://127.0.0.1:${WEB_PORT}/ (Ctrl-C stops)"
  status=0
  wait "$web" || status=$?
fi
echo "The web server stopped (exit ${status})." >&2
exit "$status"
