#!/usr/bin/env bash
# Makes the fake backend's test video: two seconds of a generated test pattern
# with a 440 Hz tone, small, in H.264/AAC (what phones and Chromium play), with
# its index at the front so playback starts before the whole file is in.
# Run from the repo root: bash tools/fake_backend/make_video.sh (needs ffmpeg).
set -euo pipefail
OUT=tools/fake_backend/fixtures/media
mkdir -p "$OUT"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=15:duration=2" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=2" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 32 -g 15 \
  -c:a aac -b:a 48k -ac 1 \
  -movflags +faststart -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
  -shortest "$OUT/test_pattern.mp4"
echo "wrote $OUT/test_pattern.mp4 ($(stat -c %s "$OUT/test_pattern.mp4") bytes)"
