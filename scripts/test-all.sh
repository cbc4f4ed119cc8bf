#!/usr/bin/env bash
# Every check and test: types, lint, unit and component tests, server tests, and the browser
# tests against the web build on the local server with a fresh database.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci
fi
source scripts/check-node.sh
echo "== Node.js $(node --version)"

echo "== types" && npm run --silent types:routes && npx tsc --noEmit
echo "== lint" && npx eslint . --max-warnings 0
echo "== unit and component tests" && npx jest --ci
echo "== server tests" && npm run --silent test:server
echo "== web build" && EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist --clear && npx tsx scripts/precompress.ts dist
echo "== android configuration" && bash scripts/check-android-config.sh
echo "== browser tests" && npx playwright test -c e2e/playwright.config.ts
