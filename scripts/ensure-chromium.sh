#!/bin/sh
# The end-to-end tests drive Debian's Chromium; install it when it is missing and we may.
if command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ]; then
  exit 0
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the end-to-end tests..."
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null || exit 1
  exit 0
fi
echo "Chromium is needed for the end-to-end tests: install it (Debian: sudo apt-get install chromium)," >&2
echo "or set CHROMIUM_PATH to a Chromium binary." >&2
exit 1
