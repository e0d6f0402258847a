#!/usr/bin/env bash
# Builds the app and serves it with the demo site.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
echo "» building the app into dist/ (takes a few seconds)"
started=$(date +%s)
VITE_DEMO_DEVICE=1 npx vite build --logLevel warn
echo "» built in $(( $(date +%s) - started )) s; starting the demo site"
exec node demo/server.mjs "$@"
