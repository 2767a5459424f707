#!/usr/bin/env bash
# Installs what the checks need when it is missing, then runs every check. Every stage runs even when
# an earlier one failed; the last line is the whole run's "N passed, M failed" (tests of Vitest,
# Playwright and the engine suites; a failed type check, lint or build counts as one failure), and
# the exit code is non-zero on any failure.
set -uo pipefail
cd "$(dirname "$0")/.."
started=$(date +%s)

# Beside test-results/, which Playwright empties when it starts.
out=test-reports
rm -rf "$out"
mkdir -p "$out"
: >"$out/stages.tsv"

# stage NAME REPORT COMMAND…: runs the command and records its exit code and report file.
stage() {
  local name=$1 report=$2
  shift 2
  echo "== $name"
  "$@"
  local code=$?
  printf '%s\t%s\t%s\n' "$name" "$code" "$report" >>"$out/stages.tsv"
  return "$code"
}

# Debian's browsers (and a display server for WebKit when there is no display), once, when missing.
missing=()
[ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && missing+=(chromium)
[ -z "${FIREFOX_PATH:-}" ] && ! command -v firefox-esr >/dev/null 2>&1 && missing+=(firefox-esr)
command -v WebKitWebDriver >/dev/null 2>&1 || missing+=(webkit2gtk-driver)
[ -z "${DISPLAY:-}" ] && ! command -v Xvfb >/dev/null 2>&1 && missing+=(xvfb)
# nginx with the repository's configuration serves the build in the browser and engine suites (as
# an unprivileged process of the tests' own, never the system's service); brotli where Debian has it.
[ -z "${NGINX_PATH:-}" ] && ! command -v nginx >/dev/null 2>&1 && [ ! -x /usr/sbin/nginx ] && missing+=(nginx)
[ -z "${NGINX_BROTLI_MODULE:-}" ] && [ ! -e /usr/lib/nginx/modules/ngx_http_brotli_filter_module.so ] &&
  missing+=(libnginx-mod-http-brotli-filter)
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" = "0" ]; then
    echo "== installing ${missing[*]}"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    echo "Missing Debian packages: ${missing[*]} (install them as root; CHROMIUM_PATH, FIREFOX_PATH and" \
      "NGINX_PATH may name other binaries)." >&2
  fi
fi
CHROMIUM_PATH="${CHROMIUM_PATH:-$(command -v chromium || echo /usr/bin/chromium)}"
export CHROMIUM_PATH

if node scripts/install-is-current.mjs 2>/dev/null; then
  echo "== node_modules match the lockfile: npm ci skipped"
else
  stage install - npm ci --no-audit --no-fund
fi
# The second SQLCipher of the tests compiles from source: a package of its own, so that the app's
# install never waits for it.
if node scripts/install-is-current.mjs tools/independent-sqlcipher 2>/dev/null; then
  echo "== the test tools match their lockfile: npm ci skipped"
else
  stage tools - npm ci --prefix tools/independent-sqlcipher --no-audit --no-fund
fi

stage typecheck - npm run typecheck
stage lint - npm run lint
stage unit unit.json npx vitest run --reporter=default --reporter=json --outputFile.json="$PWD/$out/unit.json"

# One test build for both browser suites (the production build with the e2e mode's test hooks).
if stage build - npx vite build --mode e2e --outDir dist-e2e --logLevel warn; then
  export E2E_PREBUILT=1
fi
PLAYWRIGHT_JSON_OUTPUT_NAME="$out/e2e.json" stage e2e e2e.json npx playwright test --reporter=list,json
stage engines engines.json npx vitest run --config e2e/engines/vitest.config.ts \
  --reporter=default --reporter=json --outputFile.json="$PWD/$out/engines.json"

echo "== summary ($(($(date +%s) - started)) s)"
node scripts/summary.mjs "$out"
