#!/usr/bin/env bash
# Builds the app (environment "dev": a desktop browser has no push plug-in) and serves it
# with the stand-in back office on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
VITE_AMBIENTE="${VITE_AMBIENTE:-dev}" npx vite build --logLevel warn
exec node --import tsx backoffice/server.ts --porta "${PORTA:-8100}" --dist dist
