#!/bin/sh
# The end-to-end tests drive Debian's Chromium, and Hindi questions need a Devanagari font to
# render; install what is missing when we may.
missing=""
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  missing="chromium"
fi
if ! fc-list 2>/dev/null | grep -qi "devanagari\|lohit"; then
  missing="$missing fonts-lohit-deva"
fi
[ -z "$missing" ] && exit 0
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing$missing for the end-to-end tests..."
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $missing >/dev/null || exit 1
  exit 0
fi
case "$missing" in
  *chromium*)
    echo "Chromium is needed for the end-to-end tests: install it (Debian: sudo apt-get install chromium)," >&2
    echo "or set CHROMIUM_PATH to a Chromium binary." >&2
    exit 1
    ;;
esac
echo "Hindi texts will show as boxes in screenshots: install a Devanagari font (Debian: fonts-lohit-deva)." >&2
exit 0
