#!/usr/bin/env bash
# Runs a command with TEST_DATABASE_URL naming a throw-away PostgreSQL server: a cluster
# made in a temporary directory for the command, reached only through a socket in that
# directory, stopped and deleted after it; no service is left running. PostgreSQL
# refuses to run as root, so root runs it as the postgres user of Debian's package.
set -euo pipefail
bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
if [ -z "$bin" ] || [ ! -x "$bin/initdb" ]; then
  echo "PostgreSQL is not installed: ./scripts/test.sh installs Debian's postgresql" >&2
  exit 1
fi
dir=$(mktemp -d "${TMPDIR:-/tmp}/zev-pg-XXXXXX")
as=()
if [ "$(id -u)" -eq 0 ]; then
  chown postgres "$dir"
  as=(runuser -u postgres --)
fi
stop() {
  "${as[@]}" "$bin/pg_ctl" -D "$dir/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap stop EXIT
# Trust is safe here: only this directory's socket reaches the server.
"${as[@]}" "$bin/initdb" -D "$dir/data" -U postgres -A trust -E UTF8 --no-sync >/dev/null
# Durability is not under test: the cluster goes with the run.
"${as[@]}" "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -o \
  "-k $dir -c listen_addresses= -c max_connections=400 -c fsync=off -c full_page_writes=off" \
  start >/dev/null
TEST_DATABASE_URL="postgres://postgres@localhost/postgres?host=$dir" "$@"
