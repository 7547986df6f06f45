#!/usr/bin/env bash
# Makes the app's built-in recordings: the two narrators' cues, the letter
# recordings, the mascot's page introductions and the story clips from
# tools/voice_lines.tsv (espeak-ng), and the sound effects
# (sox). The results are committed; builds and CI never run this.
#
#   apt-get install -y espeak-ng sox libsox-fmt-mp3 ffmpeg lame
#   bash tools/make_voices.sh            # everything
#   bash tools/make_voices.sh v2_oops    # only lines whose name matches
#
# Voice lines: mono 22.05 kHz mp3 at 32 kbps. Effects: mono 22.05 kHz AAC (.m4a).
set -euo pipefail
cd "$(dirname "$0")/.."

for tool in espeak-ng sox lame ffmpeg perl; do
  command -v "$tool" >/dev/null || { echo "make_voices: $tool is missing" >&2; exit 1; }
done

LINES=tools/voice_lines.tsv
AR=assets/audio/ar
SFX=assets/audio/sfx
ONLY="${1:-}"
RATE=22050
# Shorter clips end before the player reports them playing, and a caller
# waiting for their end would wait for its time-out instead.
MIN_SECONDS=0.35
# The end-of-lesson lines share a 3 s slot each in the celebration.
END_MAX_SECONDS=2.9

# Repeatable mode: the same dither and noise on every run, so remaking the
# files changes only the lines that changed.
sox() { command sox -R "$@"; }

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# espeak-ng reads a vowel mark only when it follows the shadda, and says a
# final "ة" as "t" unless told; the definite article's sun letters it
# doubles by itself.
prep() {
  perl -CSD -pe '
    s/([\x{064B}-\x{0650}\x{0652}])\x{0651}/\x{0651}$1/g;
    s/\x{064E}\x{0629}(?![\x{0621}-\x{0652}])/\x{064E}\x{0647}/g;
    s/(\x{0627}\x{0644}.)\x{0651}/$1/g;
  ' <<<"$1"
}

# Narrator voices: the girl higher, lighter and softer; the boy lower.
voice_args() {
  case "$1" in
    rilna) echo "-v ar+f5 -p 74 -s 150" ;;
    tamzo) echo "-v ar+m3 -p 52 -s 155" ;;
    zubo) echo "-v ar+m4 -p 70 -s 148" ;;
  esac
}
voice_colour() {
  case "$1" in
    rilna) echo "highpass 140 lowpass 6500 treble -2" ;;
    tamzo) echo "highpass 90 lowpass 6000 bass +2" ;;
    zubo) echo "highpass 110 lowpass 6500" ;;
  esac
}

seconds() { soxi -D "$1"; }

# Every line at one loudness, whichever narrator says it; the effects a
# little below the voice, so a chime never drowns a word.
VOICE_RMS=0.16
SFX_RMS=0.09
# gain_to FILE RMS: the dB that bring FILE's RMS level to RMS (sox limits
# the peaks that this would clip).
gain_to() {
  local rms
  rms=$(sox "$1" -n stat 2>&1 | awk '/^RMS +amplitude/ { print $3 }')
  awk -v r="$rms" -v t="$2" 'BEGIN { printf "%.2f", (r > 0) ? 20 * log(t / r) / log(10) : 0 }'
}

# wav in → mp3 out: trimmed, pauses held to 0.22 s (the engine's own are long
# for a child waiting to tap), levelled, padded to at least MIN_SECONDS.
finish_voice() {
  local in="$1" out="$2" colour="$3" t="$work/t.wav" d short
  # shellcheck disable=SC2086
  sox "$in" -r "$RATE" -c 1 -b 16 "$work/trim.wav" $colour \
    silence -l 1 0.02 0.4% -1 0.22 0.4% reverse silence 1 0.02 0.4% reverse
  sox "$work/trim.wav" "$t" gain -l "$(gain_to "$work/trim.wav" "$VOICE_RMS")" fade t 0.01 0 0.04 pad 0.05 0.12
  d=$(seconds "$t")
  short=$(awk -v d="$d" -v m="$MIN_SECONDS" 'BEGIN { print (d < m) ? m - d : 0 }')
  if [[ "$short" != 0 ]]; then
    sox "$t" "$work/p.wav" pad 0 "$short" && mv "$work/p.wav" "$t"
  fi
  mkdir -p "$(dirname "$out")"
  lame --quiet -m m -b 32 --resample 22.05 "$t" "$out"
}

say() {
  local narrator="$1" name="$2" text="$3" out="$4" raw="$work/raw.wav"
  # shellcheck disable=SC2046
  espeak-ng $(voice_args "$narrator") -w "$raw" -- "$(prep "$text")"
  finish_voice "$raw" "$out" "$(voice_colour "$narrator")"
  if [[ "$name" == end_* ]]; then
    local d
    d=$(seconds "$out")
    if awk -v d="$d" -v m="$END_MAX_SECONDS" 'BEGIN { exit !(d > m) }'; then
      echo "make_voices: $out is ${d}s, over ${END_MAX_SECONDS}s: shorten its line" >&2
      exit 1
    fi
  fi
}

made=0
while IFS=$'\t' read -r kind name girl boy || [[ -n "$kind" ]]; do
  [[ -z "$kind" || "$kind" == \#* ]] && continue
  [[ -n "$ONLY" && "$name" != *"$ONLY"* ]] && continue
  case "$kind" in
    cue)
      say rilna "$name" "$girl" "$AR/rilna/$name.mp3"
      say tamzo "$name" "${boy:-$girl}" "$AR/tamzo/$name.mp3"
      made=$((made + 2))
      ;;
    letter)
      say rilna "$name" "$girl" "$AR/letters/$name.mp3"
      made=$((made + 1))
      ;;
    narrator)
      say zubo "$name" "$girl" "$AR/narrator/$name.mp3"
      made=$((made + 1))
      ;;
    story)
      say rilna "$name" "$girl" "$AR/stories/$name.mp3"
      made=$((made + 1))
      ;;
    *)
      echo "make_voices: unknown kind '$kind' for $name" >&2
      exit 1
      ;;
  esac
done <"$LINES"

# --- Sound effects: soft, short, nothing that startles a small child. -------

# tone FILE SECONDS SHAPE FREQ VOLUME [extra sox effects...]: one note with
# a gentle attack and a bell-like fade.
tone() {
  local out="$1" len="$2" shape="$3" freq="$4" vol="$5"
  shift 5
  local decay
  decay=$(awk -v l="$len" 'BEGIN { f = l * 0.9; if (f > l - 0.006) f = l - 0.006; print f }')
  sox -n -r "$RATE" -c 1 -b 16 "$out" synth "$len" "$shape" "$freq" fade q 0.006 "$len" "$decay" vol "$vol" "$@"
}

# bell FILE SECONDS FREQ VOLUME: a sine with a soft octave partial.
bell() {
  local out="$1" len="$2" freq="$3" vol="$4"
  tone "$work/b1.wav" "$len" sine "$freq" "$vol"
  tone "$work/b2.wav" "$len" sine "$(awk -v f="$freq" 'BEGIN { print f * 2 }')" \
    "$(awk -v v="$vol" 'BEGIN { print v * 0.25 }')"
  sox -m "$work/b1.wav" "$work/b2.wav" "$out"
}

# Notes placed at start times, mixed: seq OUT "start:file" ...
seq_mix() {
  local out="$1" i=0 parts=()
  shift
  for note in "$@"; do
    sox "${note#*:}" "$work/s$i.wav" pad "${note%%:*}" 0
    parts+=("$work/s$i.wav")
    i=$((i + 1))
  done
  if [[ ${#parts[@]} -eq 1 ]]; then cp "${parts[0]}" "$out"; else sox -m "${parts[@]}" "$out"; fi
}

finish_sfx() {
  local in="$1" name="$2" t="$work/fx.wav" d short
  sox "$in" -r "$RATE" -c 1 -b 16 "$t" gain -l "$(gain_to "$in" "$SFX_RMS")" fade t 0.003 0 0.02 pad 0.01 0.05
  d=$(seconds "$t")
  short=$(awk -v d="$d" -v m="$MIN_SECONDS" 'BEGIN { print (d < m) ? m - d : 0 }')
  if [[ "$short" != 0 ]]; then sox "$t" "$work/fp.wav" pad 0 "$short" && mv "$work/fp.wav" "$t"; fi
  mkdir -p "$SFX"
  ffmpeg -loglevel error -y -i "$t" -ac 1 -ar "$RATE" -c:a aac -b:a 32k \
    -map_metadata -1 -fflags +bitexact -flags:a +bitexact "$SFX/$name.m4a"
  made=$((made + 1))
}

want_sfx() { [[ -z "$ONLY" || "$1" == *"$ONLY"* ]]; }

if want_sfx tap; then # a soft wooden tick
  tone "$work/a.wav" 0.07 sine 1100 0.6 lowpass 3000
  tone "$work/b.wav" 0.05 sine 550 0.4
  sox -m "$work/a.wav" "$work/b.wav" "$work/tap.wav"
  finish_sfx "$work/tap.wav" tap
fi

if want_sfx pop; then # a bubble: a quick upward blip
  sox -n -r "$RATE" -c 1 "$work/pop.wav" synth 0.09 sine 320-1100 fade q 0.003 0.09 0.07 vol 0.8
  finish_sfx "$work/pop.wav" pop
fi

if want_sfx ding; then # one clear bell
  bell "$work/ding.wav" 0.9 1318.5 0.7
  finish_sfx "$work/ding.wav" ding
fi

if want_sfx chime; then # three bells, rising
  bell "$work/c1.wav" 0.7 1046.5 0.5
  bell "$work/c2.wav" 0.7 1318.5 0.5
  bell "$work/c3.wav" 0.9 1568 0.5
  seq_mix "$work/chime.wav" 0:"$work/c1.wav" 0.12:"$work/c2.wav" 0.24:"$work/c3.wav"
  finish_sfx "$work/chime.wav" chime
fi

if want_sfx sparkle; then # the right-answer glitter: a quick bright arpeggio
  bell "$work/k1.wav" 0.35 1568 0.45
  bell "$work/k2.wav" 0.35 1975.5 0.45
  bell "$work/k3.wav" 0.35 2349.3 0.45
  bell "$work/k4.wav" 0.6 3136 0.35
  seq_mix "$work/sp.wav" 0:"$work/k1.wav" 0.06:"$work/k2.wav" 0.12:"$work/k3.wav" 0.18:"$work/k4.wav"
  sox "$work/sp.wav" "$work/sparkle.wav" reverb 30 50 60
  finish_sfx "$work/sparkle.wav" sparkle
fi

if want_sfx star_earned; then # a twinkle: low and high bell with shimmer
  bell "$work/t1.wav" 0.5 1318.5 0.5
  bell "$work/t2.wav" 0.9 1975.5 0.5
  tone "$work/t3.wav" 0.6 sine 3951 0.12 tremolo 18 60
  seq_mix "$work/st.wav" 0:"$work/t1.wav" 0.14:"$work/t2.wav" 0.2:"$work/t3.wav"
  sox "$work/st.wav" "$work/star.wav" reverb 35 50 70
  finish_sfx "$work/star.wav" star_earned
fi

if want_sfx fanfare; then # a small, round "ta-da": three notes and a held chord
  for f in 523.25 659.25 783.99; do
    tone "$work/f$f.wav" 0.16 triangle "$f" 0.5 lowpass 2500
  done
  for f in 523.25 659.25 783.99 1046.5; do
    tone "$work/h$f.wav" 0.9 triangle "$f" 0.3 lowpass 2500
  done
  seq_mix "$work/ff.wav" 0:"$work/f523.25.wav" 0.14:"$work/f659.25.wav" 0.28:"$work/f783.99.wav" \
    0.44:"$work/h523.25.wav" 0.44:"$work/h659.25.wav" 0.44:"$work/h783.99.wav" 0.44:"$work/h1046.5.wav"
  sox "$work/ff.wav" "$work/fanfare.wav" reverb 25 50 60
  finish_sfx "$work/fanfare.wav" fanfare
fi

if want_sfx rocket; then # a rising whoosh
  sox -n -r "$RATE" -c 1 "$work/r1.wav" synth 1.1 pinknoise highpass 500 lowpass 3500 fade h 0.5 1.1 0.5 vol 0.5
  sox -n -r "$RATE" -c 1 "$work/r2.wav" synth 1.1 sine 220-1200 fade h 0.4 1.1 0.5 vol 0.25
  sox -m "$work/r1.wav" "$work/r2.wav" "$work/rocket.wav"
  finish_sfx "$work/rocket.wav" rocket
fi

if want_sfx error_soft; then # a gentle "uh-oh", two low soft notes falling
  tone "$work/e1.wav" 0.18 triangle 392 0.45 lowpass 1500
  tone "$work/e2.wav" 0.32 triangle 329.63 0.45 lowpass 1500
  seq_mix "$work/err.wav" 0:"$work/e1.wav" 0.2:"$work/e2.wav"
  finish_sfx "$work/err.wav" error_soft
fi

total=$(find "$AR/rilna" "$AR/tamzo" "$AR/letters" "$AR/narrator" "$AR/stories" "$SFX" -type f \( -name '*.mp3' -o -name '*.m4a' \) -print0 |
  du -cb --files0-from=- | tail -1 | cut -f1)
echo "make_voices: made $made files; assets total $((total / 1024)) KiB"
