#!/usr/bin/env bash
# Installs what is missing (Node 24 when the machine's node is older:
# scripts/node_env.sh; the npm packages), builds the web app and starts the reference
# server with demo data; app, API and portal stand-in share one address. It says
# what it is doing at each step. Ctrl+C, or a signal to this script's process
# (kill <pid>), stops whatever it started, the server included, and frees its port.
set -euo pipefail
cd "$(dirname "$0")/.."

# The steps that take long run in the background, each in a process group of its
# own (job control on while it starts), so that stopping the script stops the step
# and everything the step started, however deep (npm, tsx, Metro's workers, the
# server). The script waits for them, and a signal ends its wait at once.
child=''
start() {
  set -m
  "$@" </dev/null &
  child=$!
  set +m
}
stop() {
  trap - INT TERM HUP
  if [ -n "$child" ]; then
    echo
    echo 'Stopping...'
    kill -TERM -- "-$child" 2>/dev/null || true
    wait "$child" 2>/dev/null || true
  fi
  echo 'Stopped.'
  exit 0
}
trap stop INT TERM HUP

run_step() {
  start "$@"
  local status=0
  wait "$child" || status=$?
  child=''
  return "$status"
}

echo '[1/4] Node 24 (installed into .node-runtime/ when the machine has an older one)'
. scripts/node_env.sh
echo "      node $(node --version)"

# The settings of .env, or of .env.example; what the environment sets already wins
# (PORT=9000 ./scripts/demo.sh).
env_file=.env
[ -f "$env_file" ] || env_file=.env.example
caller_env=$(export -p)
set -a
# shellcheck disable=SC1090
. "./$env_file"
set +a
eval "$caller_env"
host=${HOST:-127.0.0.1}
port=${PORT:-8443}
web_dir=${WEB_DIR:-dist}
export WEB_DIR="$web_dir"

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo '[2/4] Installing the npm packages (npm ci, about 30 s the first time)'
  run_step npm ci --no-audit --no-fund
else
  echo '[2/4] The npm packages are installed'
fi

# The build runs for a minute or so: a dot every few seconds shows it at work, and
# its output is shown only should it fail.
build_log=$(mktemp)
trap 'rm -f "$build_log"' EXIT
printf '[3/4] Building the web app into %s with the settings of %s ' "$web_dir" "$env_file"
start npm run --silent build:web -- "$web_dir" >"$build_log" 2>&1
ticks=0
while kill -0 "$child" 2>/dev/null; do
  if ((ticks++ % 6 == 0)); then printf '.'; fi
  sleep 0.5
done
build_status=0
wait "$child" || build_status=$?
child=''
if [ "$build_status" -ne 0 ]; then
  echo ' failed:'
  cat "$build_log"
  exit 1
fi
echo ' done'

# A wildcard address is reached on the loopback.
case "$host" in
  0.0.0.0 | :: | '') reach=127.0.0.1 ;;
  *) reach=$host ;;
esac
answers() { (exec 3<>"/dev/tcp/$reach/$port") 2>/dev/null; }
if answers; then
  echo "Port $port is taken, perhaps by a demo still running: stop that one, or set PORT." >&2
  exit 1
fi

echo "[4/4] Starting the reference server on port $port"
start npm run --silent server
until answers; do
  if ! kill -0 "$child" 2>/dev/null; then
    server_status=0
    wait "$child" || server_status=$?
    echo "The server did not start (exit status $server_status)." >&2
    exit 1
  fi
  sleep 0.2
done

scheme=http
[ -n "${TLS_CERT_FILE:-}" ] && scheme=https
[[ $reach == *:* ]] && reach="[$reach]"
echo
echo "Ready: open $scheme://$reach:$port/ in a browser (a phone-sized window works best)."
# A demo setting, so shown as it is: every demo account signs in with it.
if [ -n "${DEMO_PASSWORD:-}" ]; then
  echo "Sign in with one of the demo accounts above and the password $DEMO_PASSWORD" \
    "(DEMO_PASSWORD of $env_file)."
else
  echo "No DEMO_PASSWORD in $env_file: a new database gets no demo accounts."
fi
echo "To stop: Ctrl+C here, or kill $$ (stops the server and frees port $port)."

server_status=0
wait "$child" || server_status=$?
child=''
echo "The server stopped (exit status $server_status)."
exit "$server_status"
