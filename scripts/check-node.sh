# Sourced by the scripts that npm runs: stops with a clear message unless the Node they run on is 22
# or later. npm puts node_modules/.bin first on the PATH, and there the project's own Node 22 (the
# node-<os>-<cpu> package) where the platform has one; elsewhere it is the machine's own Node.
if ! node -e 'process.exit(Number(process.versions.node.split(".")[0]) >= 22 ? 0 : 1)'; then
  echo "Node.js 22 or later is needed; this runs on $(node --version) at $(command -v node)." >&2
  echo "This platform has no Node package in node_modules: install Node 22 LTS (see .nvmrc), then npm ci." >&2
  exit 1
fi
