#!/usr/bin/env bash
# Runs browser tests on a port of your own, with a build of your own, so several
# runs can go on side by side: scripts/e2e-local.sh 3100 [vitest filters...]
set -euo pipefail
port=${1:?port}; shift
sport=$((port + 1))
out=.tmp/dist-$port
VITE_API_BASE_URL=http://localhost:$port/api VITE_SOCKET_URL=http://localhost:$sport \
  VITE_PRIVACY_URL=http://localhost:$port/gizlilik.html \
  VITE_AVATAR_MALE_URL=http://localhost:$port/default/erkek.png VITE_AVATAR_FEMALE_URL=http://localhost:$port/default/kadin.png \
  npx vite build --outDir "$out" --emptyOutDir --logLevel warn
E2E_PORT=$port E2E_SOCKET_PORT=$sport E2E_DIST=$out npx vitest run -c vitest.e2e.config.ts "$@"
