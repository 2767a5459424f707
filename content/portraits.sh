#!/bin/sh
# Draws the placeholder portraits: an abstract monogram each, no faces. Needs ImageMagick 6.
set -eu
out="$(dirname "$0")/../assets/res/images"
mkdir -p "$out"
font=/usr/share/fonts/truetype/dejavu/DejaVuSerif-Bold.ttf
# name, initial, top colour, bottom colour, ring colour, extension
draw() {
  /usr/bin/convert -size 320x320 "gradient:$3-$4" \
    \( -size 320x320 xc:none -fill "$5" -draw "circle 160,160 160,28" -channel A -evaluate multiply 0.22 +channel \) -composite \
    -fill none -stroke "$5" -strokewidth 4 -draw "circle 160,160 160,40" \
    -stroke none -fill '#FFFFFFEE' -font "$font" -pointsize 150 -gravity center -annotate +0+6 "$2" \
    -strip -quality 82 "$out/$1.$6"
}
draw zandor Z '#2E7D32' '#8BC34A' '#F1F8E9' png
draw ardeno A '#1565C0' '#4FC3F7' '#E3F2FD' jpg
draw quillet Q '#6A1B9A' '#CE93D8' '#F3E5F5' jpg
draw brevon B '#BF360C' '#FFB74D' '#FFF3E0' jpg
draw hestril H '#00695C' '#80CBC4' '#E0F2F1' jpg
