#!/usr/bin/env bash
# Everything a change must pass: formatting, typecheck, lint, unit and integration tests of every package
# (the app's component tests on the iOS and the Android preset), the Android and iOS bundles,
# then the browser journeys against the stand-in server and the web build. Every step runs even
# when an earlier one fails, so one run shows all that is wrong; the exit code is non-zero then.
set -uo pipefail
cd "$(dirname "$0")/.."
export TZ=Africa/Johannesburg
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1 EXPO_NO_NEW_ARCH_COMPAT_CHECK=1

bash scripts/ensure-deps.sh || exit 1
bash scripts/ensure-chromium.sh || exit 1
bash scripts/ensure-rabbitmq.sh || exit 1

logs=$(mktemp -d)
failed_steps=()
step() { # name, log file, command…
  local name=$1 log=$2
  shift 2
  printf '\n=== %s\n' "$name"
  if ! "$@" 2>&1 | tee "$logs/$log"; then failed_steps+=("$name"); fi
}

step "format" format.log npx prettier --check --log-level warn .
step "typecheck" typecheck.log npm run typecheck --silent
step "lint" lint.log npm run lint --silent
step "lint rules" lint-rules.log node --test scripts/lint-rules.test.mjs
step "contract: documents up to date" contract-docs.log bash -c 'cd packages/contract && npx tsx scripts/write-docs.ts --check'
step "contract: tests (the contract check against the stand-in)" contract.log bash -c 'cd packages/contract && npx vitest run'
step "core: unit and integration tests" core.log bash -c 'cd packages/core && npx vitest run'
step "stand-in server: tests" backend.log bash -c 'cd packages/dev-backend && npx vitest run'
step "app: component tests" app.log bash -c 'cd apps/handyman && npx jest --ci'
step "app: component tests (Android preset)" app-android.log bash -c 'cd apps/handyman && npx jest --ci -c jest.android.config.js'
step "phone bundles (expo export for Android and iOS)" phone-bundles.log node scripts/check-phone-bundles.mjs
step "browser journeys" e2e.log bash -c 'cd e2e && npx playwright test'
step "browser journeys on the development server" e2e-dev.log bash -c 'cd e2e && npx playwright test -c playwright.dev-server.config.ts'

echo
if [ ${#failed_steps[@]} -gt 0 ]; then
  printf 'Failed: %s\n' "${failed_steps[@]}"
fi
node scripts/count-tests.mjs --failed-steps ${#failed_steps[@]} "$logs/contract.log" "$logs/core.log" "$logs/backend.log" "$logs/app.log" "$logs/app-android.log" "$logs/e2e.log" "$logs/e2e-dev.log"
rm -rf "$logs"
[ ${#failed_steps[@]} -eq 0 ]
