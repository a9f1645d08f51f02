#!/usr/bin/env bash
# Runs lint, the type check and the Vitest suites on another Node.js line, e.g. `scripts/other-node.sh 24`.
# The Node binary comes from the npm registry's Node binary package (node-linux-<arch>), which also carries
# the headers that better-sqlite3 is compiled against. The run works in a copy of the tree so that the
# machine's own Node keeps its compiled better-sqlite3.
set -euo pipefail
cd "$(dirname "$0")/.."

line="${1:?usage: scripts/other-node.sh <major version>}"
case "$(uname -m)" in
  x86_64) arch=x64 ;;
  aarch64 | arm64) arch=arm64 ;;
  *) echo "no Node binary package for $(uname -m)"; exit 1 ;;
esac

root="$PWD/.out/node-$line"
rm -rf "$root"
mkdir -p "$root/node" "$root/tree"

(cd "$root/node" && npm pack --silent "node-linux-$arch@$line" >/dev/null && tar xzf node-linux-*.tgz && rm node-linux-*.tgz)
node_dir="$root/node/package"
export PATH="$node_dir/bin:$PATH"
echo "Node $(node --version) from node-linux-$arch@$line"

# The tracked files and node_modules (hard links: nothing in it is written but better-sqlite3's build,
# which gets a real copy).
git ls-files -z | xargs -0 cp --parents -t "$root/tree"
cp -al node_modules "$root/tree/"
rm -rf "$root/tree/node_modules/better-sqlite3"
cp -a node_modules/better-sqlite3 "$root/tree/node_modules/"
(cd "$root/tree/node_modules/better-sqlite3" && npm run --silent build-release --nodedir="$node_dir" >"$root/build.log" 2>&1) \
  || { tail -n 30 "$root/build.log"; exit 1; }

cd "$root/tree"
npm run lint
npm run typecheck
npm run test:unit
