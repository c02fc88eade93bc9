#!/usr/bin/env bash
# npm start: install what is missing, build the app for the browser, run the server serving it.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
npm run build:web -w @duvo/mobile
exec node --import tsx server/src/main.ts
