#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium: CHROMIUM_PATH when set, else `chromium` on PATH, else
# Debian's package installed through apt-get. Never asks anything: it must run without a terminal.
set -euo pipefail

if [[ -n "${CHROMIUM_PATH:-}" ]]; then
  if [[ -x "$CHROMIUM_PATH" ]]; then exit 0; fi
  echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file" >&2
  exit 1
fi
if command -v chromium >/dev/null 2>&1; then exit 0; fi

if ! command -v apt-get >/dev/null 2>&1; then
  echo "chromium is not on PATH and apt-get is missing: install Chromium or set CHROMIUM_PATH" >&2
  exit 1
fi

as_root=()
if [[ "$(id -u)" -ne 0 ]]; then
  if command -v sudo >/dev/null 2>&1; then
    as_root=(sudo -n) # -n: fail at once rather than wait for a password nobody can type
  else
    echo "chromium is missing, and installing it needs root (no sudo here)" >&2
    exit 1
  fi
fi

export DEBIAN_FRONTEND=noninteractive
apt_install() { "${as_root[@]}" apt-get install -y chromium; }

echo "Installing Debian's chromium ..."
# A fresh machine often has no package lists yet; fetch them when the first try cannot find the package.
if ! apt_install; then
  "${as_root[@]}" apt-get update
  apt_install
fi
if ! command -v chromium >/dev/null 2>&1; then
  echo "chromium was installed but is not on PATH: set CHROMIUM_PATH" >&2
  exit 1
fi
