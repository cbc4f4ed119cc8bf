#!/usr/bin/env bash
# Runs the app: the web build served by the local association server with demo data.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci
fi
source scripts/check-node.sh

# Export the web build when it is missing or older than the sources.
if [ ! -f dist/index.html ] || [ -n "$(find src assets app.json package.json -newer dist/index.html -print -quit)" ]; then
  EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist --clear
  npx tsx scripts/precompress.ts dist
fi

exec npx tsx server/main.ts
