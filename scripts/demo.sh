#!/usr/bin/env bash
# Installs what is missing (Node 24 when the machine's node is older:
# scripts/node_env.sh; the npm packages), builds the web app and starts the reference
# server with demo data; app, API and portal stand-in share one address.
set -euo pipefail
cd "$(dirname "$0")/.."

. scripts/node_env.sh

env_file=.env
[ -f "$env_file" ] || env_file=.env.example
set -a
# shellcheck disable=SC1090
. "./$env_file"
set +a

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

# The build runs for a minute or so: a dot every few seconds shows it at work, and
# its output is shown only should it fail.
build_log=$(mktemp)
trap 'rm -f "$build_log"' EXIT
printf 'Building the web app with the settings of %s ' "$env_file"
npm run --silent build:web -- dist >"$build_log" 2>&1 &
build=$!
while kill -0 "$build" 2>/dev/null; do
  printf '.'
  sleep 3
done
if ! wait "$build"; then
  echo ' failed:'
  cat "$build_log"
  exit 1
fi
echo ' done'

# A demo setting, so shown as it is: every demo account signs in with it.
if [ -n "${DEMO_PASSWORD:-}" ]; then
  echo "Demo password of every account: $DEMO_PASSWORD (DEMO_PASSWORD of $env_file)"
else
  echo "No DEMO_PASSWORD in $env_file: a new database gets no demo accounts"
fi
rm -f "$build_log"
exec npm run --silent server
