#!/usr/bin/env bash
# Makes the fake backend's lesson media: two book pages (SVG drawn here,
# rendered with rsvg-convert in the app's Tajawal font) and short spoken
# recordings (espeak-ng, encoded with lame). Run from the repo root:
#   bash tools/fake_backend/make_media.sh
set -euo pipefail
OUT=tools/fake_backend/fixtures/media
FONT_DIR="$(pwd)/node_modules/@expo-google-fonts/tajawal"
mkdir -p "$OUT"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

cat >"$work/fonts.conf" <<CONF
<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig><dir>$FONT_DIR</dir><cachedir>$work/cache</cachedir></fontconfig>
CONF
export FONTCONFIG_FILE="$work/fonts.conf"

page() { # name, svg body
  cat >"$work/$1.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="900" height="1200" viewBox="0 0 900 1200">
  <rect width="900" height="1200" fill="#FFF6E9"/>
  <rect x="30" y="30" width="840" height="1140" rx="48" fill="none" stroke="#F4B860" stroke-width="12"/>
  $2
</svg>
SVG
  rsvg-convert -w 900 -h 1200 "$work/$1.svg" -o "$OUT/$1.png"
}

TEXT='font-family="Tajawal" font-weight="800" text-anchor="middle" direction="rtl" unicode-bidi="embed" fill="#2D3748"'

page book_page_1 "
  <text x=\"450\" y=\"190\" font-size=\"84\" $TEXT>التفاحة الحمرا</text>
  <circle cx=\"390\" cy=\"600\" r=\"190\" fill=\"#E53E3E\"/>
  <circle cx=\"510\" cy=\"600\" r=\"190\" fill=\"#E53E3E\"/>
  <ellipse cx=\"380\" cy=\"520\" rx=\"50\" ry=\"80\" fill=\"#FC8181\" opacity=\"0.7\"/>
  <rect x=\"438\" y=\"330\" width=\"24\" height=\"110\" rx=\"12\" fill=\"#7B4A2A\"/>
  <ellipse cx=\"540\" cy=\"370\" rx=\"80\" ry=\"36\" fill=\"#48BB78\" transform=\"rotate(-25 540 370)\"/>
  <text x=\"450\" y=\"1000\" font-size=\"64\" $TEXT>دي تفاحة حمرا ولذيذة</text>"

banana() { # centre y, tilt in degrees
  cat <<B
  <g transform="translate(450 $1) rotate($2)">
    <path d="M -130 -40 Q 0 190 130 -40 Q 0 70 -130 -40 Z" fill="#F6E05E" stroke="#B7791F" stroke-width="8" stroke-linejoin="round"/>
    <path d="M -150 -62 L -122 -34" stroke="#7B4A2A" stroke-width="18" stroke-linecap="round"/>
    <circle cx="128" cy="-38" r="9" fill="#7B4A2A"/>
  </g>
B
}
page book_page_2 "
  <text x=\"450\" y=\"190\" font-size=\"84\" $TEXT>كام موزة؟</text>
  $(banana 400 -8) $(banana 600 0) $(banana 800 8)
  <text x=\"450\" y=\"1000\" font-size=\"64\" $TEXT>واحد، اتنين، تلاتة!</text>"

say() { # name, voice, text
  espeak-ng -v "$2" -s 140 -w "$work/$1.wav" "$3"
  lame --quiet -m m -b 48 "$work/$1.wav" "$OUT/$1.mp3"
}
say word_tuffaha ar 'تفاحة'
say word_mooza ar 'موزة'
say word_otta ar 'قطة'
say word_kalb ar 'كلب'
say word_samaka ar 'سمكة'
say en_cat en 'cat'
say en_dog en 'dog'
say en_fish en 'fish'
say en_apple en 'apple'
say lesson_fruit_book ar 'التفاحة الحمرا. دي تفاحة حمرا ولذيذة. كام موزة؟ واحد، اتنين، تلاتة!'
say instructions_fruit ar 'يلا نتعلم الفواكه'
say question_where_cat ar 'فين القطة؟'
echo "wrote $(ls "$OUT" | wc -l) files to $OUT"
