#!/usr/bin/env bash
# What the tests need of the system: Debian's chromium (the journeys' browser), fonts-nanum (Korean
# text in screenshots) and openssl (the peer of the AES test). Installs what is missing when it
# may (as root: apt-get update once, then apt-get install -y); otherwise stops at once with the
# one command to run. Sourced by scripts/test.sh.

missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  missing+=(chromium)
fi
if command -v fc-list >/dev/null 2>&1; then
  fc-list 2>/dev/null | grep -qi nanum || missing+=(fonts-nanum)
else
  [ -d /usr/share/fonts/truetype/nanum ] || missing+=(fonts-nanum)
fi
command -v openssl >/dev/null 2>&1 || missing+=(openssl)

if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "== installing ${missing[*]}"
    export DEBIAN_FRONTEND=noninteractive
    if ! { apt-get update -qq && apt-get install -y -qq "${missing[@]}" >/dev/null; }; then
      echo "!! could not install ${missing[*]}; run: apt-get update && apt-get install -y ${missing[*]}"
      exit 1
    fi
  else
    echo "!! the tests need ${missing[*]}; run: sudo apt-get update && sudo apt-get install -y ${missing[*]}"
    exit 1
  fi
fi
