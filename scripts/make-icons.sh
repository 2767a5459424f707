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

# Android launcher icons: square and round legacy icons, and the adaptive foreground (a
# transparent 108 dp layer whose letter stays in the central 66 dp) over the green background
# colour of res/values/ic_launcher_background.xml.
res=android/app/src/main/res
if [ -d "$res" ]; then
  for pair in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
    density=${pair%%:*} size=${pair##*:}
    dir="$res/mipmap-$density"
    fg=$((size * 108 / 48))
    convert "$out/icon-512.png" -resize "${size}x${size}" -strip "PNG24:$dir/ic_launcher.png"
    convert "$out/icon-512.png" -resize "${size}x${size}" \
      \( +clone -alpha transparent -fill white -draw "circle $((size / 2)),$((size / 2)) $((size / 2)),0" \) \
      -compose DstIn -composite -strip "PNG32:$dir/ic_launcher_round.png"
    convert -size "${fg}x${fg}" xc:none -fill white -font "$font" \
      -pointsize "$(awk "BEGIN{print int($fg*0.40)}")" -gravity center -annotate +0+0 'O' \
      -strip "PNG32:$dir/ic_launcher_foreground.png"
  done
fi

# iOS: one 1024 px icon, no transparency.
ios=ios/App/App/Assets.xcassets/AppIcon.appiconset
if [ -d "$ios" ]; then
  draw 1024 0.72 ios-1024.png
  mv "$out/ios-1024.png" "$ios/AppIcon-512@2x.png"
fi
