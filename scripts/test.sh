#!/usr/bin/env bash
# Installs what a fresh machine lacks (Debian's chromium and postgresql; Node 24 when the machine's
# node is older, see scripts/node_env.sh; the npm packages), then runs every check:
# typecheck, lint, app tests, server tests, the phone builds' bundles and prebuilt
# projects, and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

sudo_cmd=""
if [ "$(id -u)" -ne 0 ]; then sudo_cmd="sudo"; fi
apt_install() {
  export DEBIAN_FRONTEND=noninteractive
  $sudo_cmd apt-get update -y -qq
  $sudo_cmd apt-get install -y -qq -o Dpkg::Options::=--force-confold "$@" >/dev/null
}

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  echo "Installing Debian's chromium for the browser tests..."
  apt_install chromium
fi

# The server tests run a second time on PostgreSQL, in a cluster of their own that
# scripts/with_postgres.sh makes and removes; the package's own cluster and service
# are not wanted.
if ! ls /usr/lib/postgresql/*/bin/initdb >/dev/null 2>&1; then
  echo "Installing Debian's postgresql for the server tests..."
  $sudo_cmd mkdir -p /etc/postgresql-common
  echo "create_main_cluster = false" | $sudo_cmd tee /etc/postgresql-common/createcluster.conf >/dev/null
  apt_install postgresql
fi

. scripts/node_env.sh
npm ci --no-audit --no-fund
npm test
