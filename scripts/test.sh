#!/usr/bin/env bash
# Installs what a fresh machine lacks (Debian's chromium; Node 24 when the machine's
# node is older, see scripts/node_env.sh; the npm packages), then runs every check:
# typecheck, lint, app tests, server tests, the phone builds' bundles and prebuilt
# projects, and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  echo "Installing Debian's chromium for the browser tests..."
  sudo_cmd=""
  if [ "$(id -u)" -ne 0 ]; then sudo_cmd="sudo"; fi
  export DEBIAN_FRONTEND=noninteractive
  $sudo_cmd apt-get update -y -qq
  $sudo_cmd apt-get install -y -qq chromium >/dev/null
fi

. scripts/node_env.sh
npm ci --no-audit --no-fund
npm test
