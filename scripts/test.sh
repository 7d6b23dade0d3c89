#!/usr/bin/env bash
# Typecheck, lint, import circles, unit and component tests, the release check, the web build,
# then the browser journeys. What the system lacks (chromium, Korean fonts, openssl) is installed
# first, or the run stops at once with the command to run. Every step runs even when an earlier
# one failed, so one run shows everything; the exit code is non-zero when any failed.
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/system-deps.sh
mkdir -p test-results
rm -f test-results/vitest.json test-results/e2e.json
status=0
step() {
  echo "== $1"
  shift
  "$@" || { echo "!! failed: $*"; status=1; }
}

step typecheck npx tsc --noEmit -p .
step lint npx eslint . --max-warnings=0
# No module of src/ may reach itself through its imports (type-only imports aside).
step circles npx dpdm --no-tree --no-warning --no-progress --circular -T --skip-dynamic-imports circular \
  --exit-code circular:1 "src/**/*.ts" "src/**/*.tsx"
step format npx prettier --check "src/**/*.{ts,tsx}" "demo/**/*.ts" "e2e/**/*.ts" "tests/**/*.ts" "*.ts"
step unit npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/vitest.json
node scripts/summary.mjs vitest test-results/vitest.json || status=1
step release node scripts/release-check.mjs
step build npx vite build --mode demo
step e2e npx playwright test
node scripts/summary.mjs playwright test-results/e2e.json || status=1
exit $status
