#!/usr/bin/env bash
# Runs the browser tests (they pick free ports and build the app for them):
#   scripts/e2e-local.sh [vitest filters...]
# A first argument that is a number fixes the service's port (and the realtime port after it).
set -euo pipefail
if [[ "${1:-}" =~ ^[0-9]+$ ]]; then export E2E_PORT=$1; shift; fi
exec npx vitest run -c vitest.e2e.config.ts "$@"
