#!/usr/bin/env bash
# Runs every check: lint, typecheck, unit and page tests, the settings builds, the
# prebuild check, the web build and the browser journeys. Ends with one line "N passed, N failed" over all of them.
set -uo pipefail
cd "$(dirname "$0")/.."

results=.test-results
rm -rf "$results" && mkdir -p "$results"
failed_steps=()

step() {
  local name=$1
  shift
  echo "==> $name"
  if "$@"; then
    echo "pass" >"$results/$name.status"
  else
    echo "fail" >"$results/$name.status"
    failed_steps+=("$name")
  fi
}

step lint npx eslint . --max-warnings 0
step typecheck npx tsc --noEmit
step jest npx jest --ci --json --outputFile="$results/jest.json"
step settingsbuild node scripts/check_settings_build.mjs
# The native projects the payment plugins write (prebuild only; nothing is compiled).
step prebuild node scripts/check_prebuild.mjs
# The journeys' build carries the hook that lets them open any route.
step webbuild env EXPO_PUBLIC_JOURNEY_HOOKS=1 npx expo export --platform web --output-dir dist
if [ -f dist/index.html ]; then
  step e2e node --import tsx e2e/run.ts "$results/e2e.json"
else
  echo "fail" >"$results/e2e.status"
  failed_steps+=("e2e")
fi

if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "failed steps: ${failed_steps[*]}"
fi
# The summary is the last line: CI reads it.
node scripts/summary.mjs "$results" || exit 1
[ ${#failed_steps[@]} -eq 0 ]
