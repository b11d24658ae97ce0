#!/bin/sh
# Cuts the five Inter faces the app uses down to the letters it shows: Basic Latin, Latin-1 (which
# holds Ç, Ö, Ü), the other Turkish letters (Ğ ğ İ ı Ş ş) and the punctuation, currency and arrow
# signs of the app's texts. Emoji are left to the system font.
#
# Run once from the project folder after the Inter package changes; the results are kept in
# assets/fonts/ beside the font's licence (OFL.txt). Needs fontTools' pyftsubset (Debian: fonttools).
set -eu

SOURCE=node_modules/@expo-google-fonts/inter
TARGET=assets/fonts
UNICODES='U+0020-007E,U+00A0-00FF,U+011E-011F,U+0130-0131,U+015E-015F,U+2010-2027,U+2030-203A,U+20AC,U+20BA,U+2190-2199,U+21A9,U+2212,U+2713,U+2715,U+25B6'

mkdir -p "$TARGET"
for face in 400Regular 500Medium 600SemiBold 700Bold 800ExtraBold; do
  pyftsubset "$SOURCE/$face/Inter_$face.ttf" \
    --unicodes="$UNICODES" \
    --layout-features='kern,liga,calt,ccmp,locl,mark,mkmk,case,tnum' \
    --no-hinting \
    --desubroutinize \
    --name-IDs='*' \
    --output-file="$TARGET/Inter_$face.ttf"
done
cp "$SOURCE/LICENSE_FONT" "$TARGET/OFL.txt"
