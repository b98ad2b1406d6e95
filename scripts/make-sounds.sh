#!/usr/bin/env bash
# Regenerates the five notification sounds in src/core/platform/sounds/ (committed; CI does not
# run this). Each is a short spoken Mandarin phrase: espeak-ng speaks it into a WAV file, lame
# encodes it as a small mono MP3.
#
# Needs: apt-get install -y espeak-ng lame
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
out="$root/src/core/platform/sounds"
voice="cmn"    # Mandarin
speed=230      # words per minute; keeps the longest phrase near one second
bitrate=32     # kbit/s, mono, 22.05 kHz: plenty for speech

for tool in espeak-ng lame; do
  command -v "$tool" >/dev/null || { echo "missing $tool (apt-get install -y espeak-ng lame)" >&2; exit 1; }
done

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

# file name (without .mp3) and the phrase it says
sounds=(
  "neworder:新订单"
  "monthlyneworder:月结新订单"
  "zb:中标"
  "monthlyzb:月结中标"
  "cheduipaidan:车队派单"
)

for entry in "${sounds[@]}"; do
  name="${entry%%:*}"
  text="${entry#*:}"
  espeak-ng -v "$voice" -s "$speed" -w "$work/$name.wav" "$text"
  lame --quiet -m m -b "$bitrate" --resample 22.05 "$work/$name.wav" "$out/$name.mp3"
  echo "$out/$name.mp3 ($(wc -c <"$out/$name.mp3") bytes): $text"
done
