#!/usr/bin/env bash
# Type check, lint, unit tests, build, browser tests; ends with one line for all tests.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser || exit 1
mkdir -p test-results
rm -f test-results/unit.json test-results/e2e.json

status=0
failed_steps=0
step() {
  local name="$1"; shift
  echo "» $name"
  if ! "$@"; then
    echo "✗ $name failed"
    status=1
    failed_steps=$((failed_steps + 1))
  fi
}

step "type check" npx vue-tsc --noEmit -p tsconfig.json
step "lint" npx eslint . --max-warnings 0
step "unit tests" npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json
step "build" env VITE_DEMO_DEVICE=1 npx vite build --logLevel warn
if [ -f dist/index.html ]; then
  PLAYWRIGHT_JSON_OUTPUT_NAME=test-results/e2e.json step "browser tests" npx playwright test --reporter=list,json
else
  echo "✗ browser tests skipped: the build failed"
  status=1
fi

# the benchmark once, short: red when a measure can no longer be taken or no figures are written
rm -f .bench/results.json
step "benchmark (short)" sh -c 'node scripts/bench.mjs --short && test -s .bench/results.json'

# a step can fail with every test passing (type errors, lint, an unhandled error): it counts too
FAILED_STEPS=$failed_steps node scripts/summary.mjs test-results/unit.json test-results/e2e.json || status=1
exit $status
