#!/usr/bin/env bash
# Typecheck, lint, unit and component tests, the web build, then the browser journeys.
# Every step runs even when an earlier one failed, so one run shows everything; the exit
# code is non-zero when any failed.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results
status=0
step() {
  echo "== $1"
  shift
  "$@" || { echo "!! failed: $*"; status=1; }
}

step typecheck npx tsc --noEmit -p .
step lint npx eslint . --max-warnings=0
step format npx prettier --check "src/**/*.{ts,tsx}" "demo/**/*.ts" "e2e/**/*.ts" "tests/**/*.ts" "*.ts"
step unit npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/vitest.json
node scripts/summary.mjs vitest test-results/vitest.json || status=1
step build npx vite build --mode demo
step e2e npx playwright test
node scripts/summary.mjs playwright test-results/e2e.json || status=1
exit $status
