#!/usr/bin/env bash
# Makes the fake backend's journey media: a six-second 4:3 test pattern with a
# tone as WebM (VP8/Vorbis, what Chromium plays without licensed codecs), a
# short tune for the song station and one spoken line per story page
# (espeak-ng, encoded with lame). Run from the repo root (needs ffmpeg,
# espeak-ng and lame):
#   bash tools/fake_backend/make_journey_media.sh
set -euo pipefail
OUT=tools/fake_backend/fixtures/media
mkdir -p "$OUT"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x240:rate=15:duration=6" \
  -f lavfi -i "sine=frequency=523:sample_rate=44100:duration=6" \
  -c:v libvpx -b:v 120k -g 15 -c:a libvorbis -q:a 0 -ac 1 \
  -map_metadata -1 -fflags +bitexact -shortest "$OUT/journey_clip.webm"

# A little tune up and down the scale, a bit under half a second a note.
expr=""
i=0
for hz in 262 294 330 349 392 349 330 262; do
  from=$(awk "BEGIN{print $i*0.45}")
  to=$(awk "BEGIN{print $i*0.45+0.42}")
  expr="${expr:+$expr+}0.3*sin(2*PI*$hz*t)*between(t,$from,$to)"
  i=$((i + 1))
done
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "aevalsrc='$expr':s=22050:d=3.6" -ac 1 "$work/song.wav"
lame --quiet -m m -b 48 "$work/song.wav" "$OUT/journey_song.mp3"

say() { # name, text
  espeak-ng -v ar -s 150 -w "$work/$1.wav" "$2"
  lame --quiet -m m -b 48 "$work/$1.wav" "$OUT/$1.mp3"
}
say story_rabbit_1 'الأرنب بيجري بسرعة'
say story_rabbit_2 'السلحفاة ماشية براحة'
say story_rabbit_3 'السلحفاة كسبت السباق'
say story_yunus_1 'سيدنا يونس في البحر'
echo "wrote journey media to $OUT"
