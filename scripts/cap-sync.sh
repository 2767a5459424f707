#!/usr/bin/env bash
# Builds the web app and copies it, with the plugins, into the Android and iOS projects.
# The Capacitor CLI needs Node 22; it runs, with the registry's node package, from npx's cache, so
# the machine's Node can stay at 20 and npm ci never installs it.
set -euo pipefail
cd "$(dirname "$0")/.."
npx vite build --logLevel warn
npx -y -p node@22.24.0 -p @capacitor/cli@8.6.3 -c "cap sync ${*:-}"
# With node_modules linked in from another checkout, the CLI writes paths to the link's target;
# keep the generated project files pointing at this checkout's node_modules.
sed -i.bak -E "s#new File\('[^']*/node_modules/#new File('../node_modules/#" android/capacitor.settings.gradle
sed -i.bak -E 's#path: "[^"]*/node_modules/#path: "../../../node_modules/#' ios/App/CapApp-SPM/Package.swift
rm -f android/capacitor.settings.gradle.bak ios/App/CapApp-SPM/Package.swift.bak
