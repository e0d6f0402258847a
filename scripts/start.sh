#!/usr/bin/env bash
# Builds the app and serves it with the demo site.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npx vite build --logLevel warn
exec node demo/server.mjs "$@"
