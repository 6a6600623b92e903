#!/usr/bin/env bash
# Makes sure a Chromium for the browser tests is installed (Debian package), installing it with
# apt when missing. CHROMIUM_PATH, when set, is used as it is.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -x "$CHROMIUM_PATH" ] || { echo "CHROMIUM_PATH is not an executable: $CHROMIUM_PATH" >&2; exit 1; }
  exit 0
fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
  exit 0
fi
echo "Chromium not found; installing the Debian package ..."
if [ "$(id -u)" -eq 0 ]; then
  apt-get update && apt-get install -y chromium
elif command -v sudo >/dev/null 2>&1; then
  sudo apt-get update && sudo apt-get install -y chromium
else
  echo "Not root and no sudo: install chromium (apt-get install -y chromium) and retry" >&2
  exit 1
fi
command -v chromium >/dev/null 2>&1
