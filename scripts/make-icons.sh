#!/usr/bin/env bash
# Draws the app icons (a serif "O" monogram on the brand green) with ImageMagick.
# Run again after changing the colour or the letter; the PNGs are committed.
set -euo pipefail
cd "$(dirname "$0")/.."
out=assets/icons
font=${ICON_FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSerif-Bold.ttf}
green='#007256'
mkdir -p "$out"

draw() { # size, letter height as a share of the size, file
  local size=$1 share=$2 file=$3
  convert -size "${size}x${size}" "xc:${green}" -fill white -font "$font" \
    -pointsize "$(awk "BEGIN{print int($size*$share)}")" -gravity center -annotate +0+0 'O' \
    -strip "PNG24:$out/$file"
}

draw 192 0.72 icon-192.png
draw 512 0.72 icon-512.png
draw 180 0.62 apple-touch-icon.png
# Maskable: the letter stays inside the central safe circle (80 % of the side).
draw 512 0.48 maskable-512.png
