#!/usr/bin/env bash
# Everything a change must pass: typecheck, lint, unit and integration tests of every package,
# then the browser journeys against the stand-in server and the web build.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Africa/Johannesburg
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1 EXPO_NO_NEW_ARCH_COMPAT_CHECK=1

bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh

step() { printf '\n=== %s\n' "$1"; }

step "typecheck"
npm run typecheck --silent
step "lint"
npm run lint --silent
step "core: unit and integration tests"
(cd packages/core && npx vitest run)
step "stand-in server: tests"
(cd packages/dev-backend && npx vitest run)
step "app: component tests"
(cd apps/handyman && npx jest --ci)
step "browser journeys"
(cd e2e && npx playwright test)
