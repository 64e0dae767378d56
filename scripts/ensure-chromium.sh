#!/usr/bin/env bash
# Installs what the wallet's windows and the page tests need when it is missing: Debian's Chromium,
# and the virtual X display (Xvfb) with the X utilities that the window tests read the display with
# (xwininfo lists its windows, xwd takes its picture, xdotool types and clicks on it as a user does).
set -euo pipefail
missing=()
have_chromium=0
if [ -n "${OSTREL_CHROMIUM:-}" ] && [ -x "${OSTREL_CHROMIUM}" ]; then have_chromium=1; fi
for name in chromium chromium-browser google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then have_chromium=1; fi
done
[ "$have_chromium" -eq 1 ] || missing+=(chromium)
command -v Xvfb >/dev/null 2>&1 || missing+=(xvfb)
command -v xwininfo >/dev/null 2>&1 || missing+=(x11-utils)
command -v xwd >/dev/null 2>&1 || missing+=(x11-apps)
command -v xdotool >/dev/null 2>&1 || missing+=(xdotool)
[ "${#missing[@]}" -eq 0 ] && exit 0
echo "Installing Debian's ${missing[*]}." >&2
if [ "$(id -u)" -eq 0 ]; then
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
else
  sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
fi
