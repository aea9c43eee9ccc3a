#!/usr/bin/env bash
# Starts the stand-in server (seeded demo data, client controls) and serves the app for the web.
# Each child runs in a process group of its own, and every exit path (Ctrl-C, SIGTERM or SIGINT
# to this script or to the npm that runs it, either child ending) stops both groups whole: Expo
# leaves Metro workers behind otherwise. npm runs this through `sh -c`, which passes no signal
# on, so package.json `exec`s into this script: npm's signal reaches it directly.
#
# Metro runs in CI mode (no file watching, no prompts) unless KAVELO_RELOAD=1: then edits reload
# the app in the browser. The stand-in's request log goes to .logs/, the terminal keeps the banner
# and errors.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1 EXPO_NO_NEW_ARCH_COMPAT_CHECK=1

bash scripts/ensure-deps.sh

backend_port="${KAVELO_DEV_PORT:-8080}"
web_port="${KAVELO_WEB_PORT:-8081}"
export KAVELO_DEV_PORT="$backend_port"
export KAVELO_DEV_WEB_ORIGINS="${KAVELO_DEV_WEB_ORIGINS:-http://localhost:$web_port,http://127.0.0.1:$web_port}"
# The app is pointed at the stand-in explicitly: its routes and address suggestions come from it too.
export KAVELO_STAND_IN_URL="${KAVELO_STAND_IN_URL:-http://127.0.0.1:$backend_port}"

port_taken() { (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null; }
for pair in "stand-in server:$backend_port:KAVELO_DEV_PORT" "web app:$web_port:KAVELO_WEB_PORT"; do
  IFS=: read -r what port setting <<<"$pair"
  if port_taken "$port"; then
    echo "Port $port (the $what) is already in use. Stop what runs there, or choose another port with $setting=…" >&2
    exit 1
  fi
done

log_dir="$PWD/.logs"
mkdir -p "$log_dir"
expo_log="$log_dir/expo-web.log"
request_log="$log_dir/stand-in-requests.log"
: >"$request_log"
export KAVELO_DEV_REQUEST_LOG="$request_log"
ci_mode="env CI=1"
if [ "${KAVELO_RELOAD:-}" = 1 ]; then ci_mode="env -u CI"; fi

groups=()
cleanup() {
  trap - EXIT INT TERM
  for group in "${groups[@]}"; do kill -TERM -- "-$group" 2>/dev/null || true; done
}
trap cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

# setsid makes each child the leader of a new process group (its PID is the group's id).
setsid node --import tsx packages/dev-backend/src/main.ts &
backend_pid=$!
groups+=("$backend_pid")

setsid bash -c "cd apps/handyman && exec $ci_mode npx expo start --web --offline --port '$web_port'" >"$expo_log" 2>&1 &
expo_pid=$!
groups+=("$expo_pid")

ready=""
for _ in $(seq 1 180); do
  if ! kill -0 "$backend_pid" 2>/dev/null; then echo "The stand-in server stopped during start-up (see above)." >&2; exit 1; fi
  if ! kill -0 "$expo_pid" 2>/dev/null; then echo "Expo stopped during start-up; its log: $expo_log" >&2; exit 1; fi
  if curl -fsS "http://localhost:$web_port" >/dev/null 2>&1; then ready=1; break; fi
  sleep 1
done
if [ -z "$ready" ]; then
  echo "The web app did not answer on port $web_port within 3 minutes; Expo's log: $expo_log" >&2
  exit 1
fi

echo
echo "  App (web):  http://localhost:$web_port   (the first load bundles the app: give it a few seconds)"
echo "  Sign in with a demo account above: \"Sign In\" opens the stand-in's sign-in page in a new window."
echo "  Expo's log: $expo_log   The stand-in's request log: $request_log"
if [ "${KAVELO_RELOAD:-}" = 1 ]; then
  echo "  Edits reload the app (KAVELO_RELOAD=1)."
else
  echo "  Edits do not reload the app; to develop with reloads, start with KAVELO_RELOAD=1 npm start."
fi
echo "  Stop with Ctrl-C. Other ports: KAVELO_DEV_PORT (stand-in, now $backend_port), KAVELO_WEB_PORT (app, now $web_port)."
echo
wait -n "$backend_pid" "$expo_pid" || true
echo "One of the two servers stopped; stopping the other." >&2
exit 1
