#!/usr/bin/env bash
# Runs every check: type check, the layers' import rules, unit tests, build, bundle budget,
# browser tests.
# Installs what it needs first (npm ci; Debian's chromium when missing).
set -euo pipefail
cd "$(dirname "$0")/.."

if [ "${CI:-}" = "true" ] || [ ! -d node_modules ]; then
  npm ci --no-audit --no-fund
fi
if ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ]; then
    apt-get update -qq && apt-get install -y -qq chromium
  else
    sudo apt-get update -qq && sudo apt-get install -y -qq chromium
  fi
fi

mkdir -p test-results
echo "== type check"
npx vue-tsc --noEmit -p tsconfig.json
echo "== layers (imports only point down: .dependency-cruiser.cjs)"
npx depcruise src backoffice --output-type err
echo "== unit tests"
npx vitest run --silent=passed-only --reporter=default --reporter=json --outputFile.json=test-results/unit.json
echo "== build"
npx vite build --logLevel warn
echo "== bundle budget"
node --import tsx bench/tamanho.ts --razao 1.2
echo "== browser tests"
PW_JSON=test-results/e2e.json npx playwright test

node --import tsx scripts/resumo.ts test-results/unit.json test-results/e2e.json
