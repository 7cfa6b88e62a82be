# Sourced by the scripts: installs node_modules with `npm ci` when it is missing or older than the lock file.
ensure_node_modules() {
  local stamp="node_modules/.vexomo-lock-hash"
  local want
  want=$(sha256sum package-lock.json | cut -d' ' -f1)
  if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
    echo "==> Installing dependencies (npm ci)"
    npm ci --no-audit --no-fund --loglevel=error
    echo "$want" > "$stamp"
  fi
}

ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && return 0
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable." >&2
    return 1
  fi
  command -v chromium >/dev/null 2>&1 && return 0
  command -v chromium-browser >/dev/null 2>&1 && return 0
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "==> Installing Debian's chromium (apt-get)"
    DEBIAN_FRONTEND=noninteractive apt-get update -qq </dev/null
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium </dev/null >/dev/null
    return 0
  fi
  cat >&2 <<'MSG'
The browser tests need Chromium and none was found.
Install Debian's package:   sudo apt-get install -y chromium
or point CHROMIUM_PATH at a Chromium or Chrome binary.
MSG
  return 1
}

# The Firebase CLI for the Auth emulator of the tests, pinned in its own lock file beside the app's, so that the
# app's `npm ci` stays lean. Optional packages and install scripts stay out: the emulator needs neither, and the
# optional native module would try to download a prebuilt binary.
ensure_firebase_tools() {
  local dir="script/lib/firebase_tools"
  local stamp="$dir/node_modules/.vexomo-lock-hash"
  local want
  want=$(sha256sum "$dir/package-lock.json" | cut -d' ' -f1)
  if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
    echo "==> Installing firebase-tools for the Auth emulator (npm ci in $dir)"
    (cd "$dir" && npm ci --omit=optional --ignore-scripts --no-audit --no-fund --loglevel=error) || return 1
    echo "$want" > "$stamp"
  fi
}
