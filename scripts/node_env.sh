# Sourced (bash) by the scripts that install or run the project, and by a developer's
# shell (`. scripts/node_env.sh`): puts a Node of the major in .node-version first on
# PATH, so npm, npx, tsx, jest, the tests and the server all run on it.
#
# The machine's own node serves when its major is that one or newer. Otherwise the
# exact version in .node-version is installed from the npm registry (the `node`
# package, which brings the platform's binary and headers) into .node-runtime/ of the
# project, never globally. npm_config_nodedir points node-gyp at the headers of the
# Node in use, so a native addon built from source builds for it rather than for
# whatever node a user's npmrc names (better-sqlite3 ships Node-API binaries and
# builds nothing).

node_env_root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
node_env_version="$(tr -d '[:space:]' <"$node_env_root/.node-version")"
node_env_major="${node_env_version%%.*}"

node_env_machine_major="$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)"

if [ "$node_env_machine_major" -ge "$node_env_major" ]; then
  # The machine's node, with its own headers where they sit beside it (a user's
  # npmrc may name another node's).
  node_env_prefix="$(node -p 'require("path").resolve(process.execPath, "../..")')"
  if [ -f "$node_env_prefix/include/node/node.h" ]; then
    export npm_config_nodedir="$node_env_prefix"
  fi
else
  node_env_runtime="$node_env_root/.node-runtime"
  node_env_bin="$node_env_runtime/node_modules/.bin"
  if [ "$("$node_env_bin/node" --version 2>/dev/null)" != "v$node_env_version" ]; then
    echo "Node $(node --version 2>/dev/null || echo '(none)') is older than $node_env_major:" \
      "installing Node $node_env_version from the npm registry into .node-runtime/ ..."
    rm -rf "$node_env_runtime"
    mkdir -p "$node_env_runtime"
    # The `node` package fetches the platform's binary in its preinstall script.
    printf '{ "private": true, "allowScripts": { "node": true } }\n' \
      >"$node_env_runtime/package.json"
    npm install --prefix "$node_env_runtime" --no-audit --no-fund --loglevel=error \
      "node@$node_env_version" >/dev/null
  fi
  export PATH="$node_env_bin:$PATH"
  for node_env_dir in "$node_env_runtime"/node_modules/node/node_modules/node-*; do
    if [ -f "$node_env_dir/include/node/node.h" ]; then
      export npm_config_nodedir="$node_env_dir"
    fi
  done
  unset node_env_runtime node_env_bin node_env_dir
fi

if [ "$(node -p 'process.versions.node.split(".")[0]')" -lt "$node_env_major" ]; then
  echo "Could not put Node $node_env_major or newer on PATH (found $(node --version))." >&2
  return 1 2>/dev/null || exit 1
fi
unset node_env_root node_env_version node_env_major node_env_machine_major node_env_prefix
