#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium and the CJK fonts their screens are drawn with.
# Installs Debian's packages when it may (root, or sudo without a password); otherwise, without a
# Chromium, it stops with one line saying what to do. CHROMIUM_PATH, when set, is used as it is.
set -uo pipefail

if [[ -n "${CHROMIUM_PATH:-}" ]]; then
  [[ -x "$CHROMIUM_PATH" ]] && exit 0
  echo "Browser tests: CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2
  exit 1
fi

have_browser() { command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; }
# Without dpkg (not Debian) the fonts cannot be checked or installed here: they are not asked for.
have_fonts() { ! command -v dpkg >/dev/null 2>&1 || dpkg -s fonts-noto-cjk >/dev/null 2>&1; }

have_browser && have_fonts && exit 0

as_root=()
if [[ "$(id -u)" -ne 0 ]]; then
  if command -v sudo >/dev/null 2>&1 && sudo -n true >/dev/null 2>&1; then as_root=(sudo -n); else as_root=(none); fi
fi

if [[ "${as_root[0]:-}" != none ]] && command -v apt-get >/dev/null 2>&1; then
  echo "Browser tests: installing chromium and fonts-noto-cjk with apt-get" >&2
  export DEBIAN_FRONTEND=noninteractive
  "${as_root[@]}" apt-get update -q >&2 &&
    "${as_root[@]}" apt-get install -y -q --no-install-recommends chromium fonts-noto-cjk >&2
fi

if ! have_browser; then
  echo "Browser tests need Chromium: install Debian's chromium and fonts-noto-cjk (apt-get install chromium fonts-noto-cjk), or set CHROMIUM_PATH to a Chromium." >&2
  exit 1
fi
have_fonts || echo "Browser tests: fonts-noto-cjk is not installed; Chinese texts in screenshots may not be drawn." >&2
exit 0
