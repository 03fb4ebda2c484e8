#!/usr/bin/env bash
# Installs what is missing, builds the web app and starts the reference server with
# demo data; app, API and portal stand-in share one address.
set -euo pipefail
cd "$(dirname "$0")/.."

env_file=.env
[ -f "$env_file" ] || env_file=.env.example
set -a
# shellcheck disable=SC1090
. "./$env_file"
set +a

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

echo "Building the web app with the settings of $env_file ..."
# --clear: Metro would otherwise reuse modules with the settings of an earlier build.
EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist --clear >/dev/null
npx tsx scripts/finish_web_build.ts dist >/dev/null

echo "Demo password: the DEMO_PASSWORD of $env_file"
exec npm run --silent server
