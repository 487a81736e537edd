#!/usr/bin/env bash
# make phone: the release build of the web app, copied into the Android and iOS projects, with their
# icons, splash and version made from the app's.
set -euo pipefail
cd "$(dirname "$0")/.."

# The Capacitor CLI needs Node 22 or later. A machine with an older one gets it from the npm
# registry into .tmp/node22, for this project only.
node_major() { "$1" -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0; }
cli_node="$(command -v node)"
if [ "$(node_major node)" -lt 22 ]; then
  cli_node="$PWD/.tmp/node22/node_modules/.bin/node"
  if [ "$(node_major "$cli_node")" -lt 22 ]; then
    echo "Node $(node --version) is older than the Capacitor CLI needs: installing Node 22 into .tmp/node22..."
    rm -rf .tmp/node22
    npm install --prefix .tmp/node22 --no-save --no-package-lock --no-audit --no-fund --loglevel error node@22
    # The package fetches the binary in an install script, which an npm set to block scripts skips.
    if [ "$(node_major "$cli_node")" -lt 22 ]; then
      echo "Installing Node 22 into .tmp/node22 gave no working node (are npm's install scripts blocked?)." >&2
      exit 1
    fi
  fi
fi

if [ -z "${VITE_API_BASE:-}" ] && ! grep -qs '^VITE_API_BASE=' .env.production.local .env.production .env.local .env; then
  echo "Note: VITE_API_BASE is not set, so this build talks to the stand-in on localhost (see the README's Phone builds)."
fi
# The launcher icons, the splash picture, the version and the build number of the native projects,
# made from the app's own (scripts/phone_projects.ts); unchanged files are left as they are.
npx tsx scripts/phone_projects.ts
# The kit harness is a development page and never goes into a phone build.
VITE_KIT_HARNESS= npx vite build --mode production --logLevel warn

# CI=1 keeps the CLI from asking questions and from sending usage reports.
PATH="$(dirname "$cli_node"):$PATH" CI=1 \
  "$cli_node" node_modules/@capacitor/cli/bin/capacitor sync
