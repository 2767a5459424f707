#!/usr/bin/env bash
# Builds the web app and copies it, with the plugins, into the Android and iOS projects.
# The Capacitor CLI needs Node 22; it runs from the registry's node package, so the machine's
# Node can stay at 20.
set -euo pipefail
cd "$(dirname "$0")/.."
npx vite build --logLevel warn
npx -y -p node@22.24.0 -c "cap sync ${*:-}"
