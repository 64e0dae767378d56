#!/usr/bin/env bash
# Installs Debian's Chromium when no browser is found; the wallet's windows and the page tests need one.
set -euo pipefail
if [ -n "${OSTREL_CHROMIUM:-}" ] && [ -x "${OSTREL_CHROMIUM}" ]; then exit 0; fi
for name in chromium chromium-browser google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then exit 0; fi
done
echo "No Chromium found; installing Debian's chromium package." >&2
if [ "$(id -u)" -eq 0 ]; then
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
else
  sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
fi
