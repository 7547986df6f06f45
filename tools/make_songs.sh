#!/usr/bin/env bash
# Makes the three dance tunes of the freeze game (sox): short, bright loops
# written here for this app, each a melody over a bass line and a soft
# tick. The files keep the names the game asks for; the tunes are our own.
# The results are committed; builds and CI never run this.
#
#   apt-get install -y sox lame
#   bash tools/make_songs.sh
#
# Mono 22.05 kHz mp3, levelled like the sound effects (tools/make_voices.sh).
set -euo pipefail
cd "$(dirname "$0")/.."

for tool in sox soxi lame awk; do
  command -v "$tool" >/dev/null || { echo "make_songs: $tool is missing" >&2; exit 1; }
done

OUT=assets/audio/ar/songs
RATE=22050
# The effects' level: the music sits under the narrator's voice.
SONG_RMS=0.09

sox() { command sox -R "$@"; }

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

gain_to() {
  local rms
  rms=$(sox "$1" -n stat 2>&1 | awk '/^RMS +amplitude/ { print $3 }')
  awk -v r="$rms" -v t="$2" 'BEGIN { printf "%.2f", (r > 0) ? 20 * log(t / r) / log(10) : 0 }'
}

# "C4" → its frequency in Hz ("-" is a rest, 0).
freq() {
  awk -v n="$1" 'BEGIN {
    if (n == "-") { print 0; exit }
    split("C C# D D# E F F# G G# A A# B", names, " ")
    name = substr(n, 1, length(n) - 1); oct = substr(n, length(n))
    for (i = 1; i <= 12; i++) if (names[i] == name) idx = i - 1
    midi = (oct + 1) * 12 + idx
    printf "%.2f", 440 * 2 ^ ((midi - 69) / 12)
  }'
}

# voice OUT BPM SHAPE VOLUME "NOTE:BEATS ..." [sox effects...]: the notes one
# after another, each with a soft attack and release.
voice() {
  local out="$1" bpm="$2" shape="$3" vol="$4" notes="$5" i=0 parts=() n len f
  shift 5
  for item in $notes; do
    n="${item%%:*}"
    len=$(awk -v b="${item#*:}" -v bpm="$bpm" 'BEGIN { printf "%.4f", b * 60 / bpm }')
    f=$(freq "$n")
    if [[ "$f" == 0 ]]; then
      sox -n -r "$RATE" -c 1 -b 16 "$work/n$i.wav" synth "$len" sine 0 vol 0
    else
      sox -n -r "$RATE" -c 1 -b 16 "$work/n$i.wav" synth "$len" "$shape" "$f" \
        fade q 0.01 "$len" "$(awk -v l="$len" 'BEGIN { printf "%.4f", l * 0.35 }')" vol "$vol"
    fi
    parts+=("$work/n$i.wav")
    i=$((i + 1))
  done
  sox "${parts[@]}" "$out" "$@"
  rm -f "${parts[@]}"
}

# ticks OUT BPM BEATS: a soft shaker on every beat, a little louder on the first of four.
ticks() {
  local out="$1" bpm="$2" beats="$3" beat parts=() i
  beat=$(awk -v bpm="$bpm" 'BEGIN { printf "%.4f", 60 / bpm }')
  sox -n -r "$RATE" -c 1 -b 16 "$work/tk1.wav" synth 0.05 pinknoise highpass 3000 fade q 0.002 0.05 0.045 vol 0.35 pad 0 "$(awk -v b="$beat" 'BEGIN { printf "%.4f", b - 0.05 }')"
  sox -n -r "$RATE" -c 1 -b 16 "$work/tk2.wav" synth 0.04 pinknoise highpass 4000 fade q 0.002 0.04 0.035 vol 0.2 pad 0 "$(awk -v b="$beat" 'BEGIN { printf "%.4f", b - 0.04 }')"
  for ((i = 0; i < beats; i++)); do
    if ((i % 4 == 0)); then parts+=("$work/tk1.wav"); else parts+=("$work/tk2.wav"); fi
  done
  sox "${parts[@]}" "$out"
}

repeat_text() { # TEXT TIMES
  local out="" i
  for ((i = 0; i < $2; i++)); do out="$out $1"; done
  echo "$out"
}

# song NAME BPM MELODY_SHAPE "MELODY" "BASS" BEATS
song() {
  local name="$1" bpm="$2" shape="$3" melody="$4" bass="$5" beats="$6"
  voice "$work/mel.wav" "$bpm" "$shape" 0.5 "$melody" lowpass 4000
  voice "$work/bass.wav" "$bpm" triangle 0.55 "$bass" lowpass 900
  ticks "$work/tick.wav" "$bpm" "$beats"
  sox -m "$work/mel.wav" "$work/bass.wav" "$work/tick.wav" "$work/mix.wav" reverb 20 50 40
  # The loop's seam: a short fade at each end so the repeat does not click.
  sox "$work/mix.wav" "$work/lv.wav" gain -l "$(gain_to "$work/mix.wav" "$SONG_RMS")" fade t 0.02 0 0.08
  mkdir -p "$OUT"
  lame --quiet -m m -b 48 --resample 22.05 "$work/lv.wav" "$OUT/$name"
  echo "make_songs: $OUT/$name $(soxi -D "$OUT/$name" | awk '{ printf "%.1f", $1 }') s"
}

# 1. A bouncy walk in C major, 116 beats a minute: 64 beats, about 33 s.
A1="C4:1 E4:0.5 G4:0.5 A4:1 G4:1 F4:0.5 A4:0.5 G4:1 E4:2"
A2="D4:1 F4:0.5 A4:0.5 B4:1 A4:1 G4:0.5 F4:0.5 E4:1 D4:2"
A3="E4:0.5 E4:0.5 G4:1 C5:1 B4:0.5 A4:0.5 G4:1 A4:0.5 F4:0.5 E4:2"
A4="F4:1 D4:0.5 F4:0.5 E4:1 G4:1 D4:1 B3:1 C4:2"
ABASS=$(repeat_text "C3:2 G2:2 C3:2 G2:2 D3:2 A2:2 G2:2 G2:2 C3:2 E3:2 F3:2 C3:2 F3:2 G2:2 C3:4" 2)
song animals-song.mp3 116 square "$A1 $A2 $A1 $A3 $A1 $A2 $A3 $A4" "$ABASS" 64

# 2. A splashy swing in G major, 132 beats a minute: 64 beats, about 29 s.
B1="G4:0.5 B4:0.5 D5:1 B4:0.5 G4:0.5 A4:1 -:0.5 A4:0.5 C5:1 B4:1 G4:1"
B2="E4:0.5 G4:0.5 B4:1 A4:0.5 G4:0.5 F#4:1 -:0.5 D4:0.5 E4:1 F#4:1 G4:1"
B3="D5:1 C5:0.5 B4:0.5 A4:1 B4:0.5 C5:0.5 D5:1 E5:0.5 D5:0.5 B4:2"
B4="C5:0.5 B4:0.5 A4:1 G4:0.5 A4:0.5 B4:1 A4:1 F#4:1 G4:2"
BBASS=$(repeat_text "G2:2 D3:2 D3:2 G2:2 E3:2 B2:2 D3:2 G2:2 G2:2 D3:2 G2:2 E3:2 C3:2 D3:2 G2:4" 2)
song baby-shark-ar.mp3 132 triangle "$B1 $B2 $B1 $B3 $B1 $B2 $B3 $B4" "$BBASS" 64

# 3. A sunny sway in F major, 104 beats a minute: 56 beats, about 32 s.
C1="F4:1 A4:1 C5:1.5 A4:0.5 A#4:1 G4:1 A4:2"
C2="G4:1 A#4:1 D5:1.5 C5:0.5 A4:1 F4:1 G4:2"
C3="C5:0.5 D5:0.5 C5:1 A4:1 F4:1 G4:0.5 A4:0.5 A#4:1 G4:2"
C4="A4:1 G4:0.5 F4:0.5 E4:1 G4:1 F4:3 -:1"
CBASS=$(repeat_text "F2:4 C3:4 G2:4 C3:4 F2:4 A#2:2 C3:2 F2:4" 2)
song colors-song.mp3 104 sine "$C1 $C2 $C1 $C3 $C2 $C3 $C4" "$CBASS" 56
