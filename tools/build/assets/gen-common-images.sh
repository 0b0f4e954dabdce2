#!/usr/bin/env bash
# Draws the framework's pictures into packages/common/image (run once; the results are committed).
# Needs ImageMagick (Debian package imagemagick).
set -euo pipefail
out="$(cd "$(dirname "$0")/../../.." && pwd)/packages/common/image"
mkdir -p "$out"
IM=/usr/bin/convert
light_fg='#c8c8cc'; dark_fg='#4a4a4e'; accent='#ff6b00'

scene() { # name fg symbol-draw
  eval "$IM -size 320x320 xc:none -fill none -stroke \"$2\" -strokewidth 10 $3 \"$out/$1\""
}
# error and empty pictures: cloud with a slash (network), warning triangle (system), open box (empty),
# magnifier (empty search), clock (review)
for theme in light dark; do
  fg=$light_fg; sfx=''; [ $theme = dark ] && { fg=$dark_fg; sfx='_dark'; }
  scene "network_error$sfx.png" "$fg" "-draw 'roundrectangle 60,120 260,240 50,50' -draw 'line 80,270 240,90'"
  scene "system_error$sfx.png" "$fg" "-draw 'polygon 160,50 280,260 40,260' -draw 'line 160,120 160,190' -draw 'point 160,225'"
  scene "data_empty$sfx.png" "$fg" "-draw 'polygon 60,140 260,140 240,260 80,260' -draw 'line 60,140 110,90' -draw 'line 260,140 210,90'"
  scene "empty_search$sfx.png" "$fg" "-draw 'circle 140,140 140,60' -draw 'line 200,200 270,270'"
  scene "review$sfx.png" "$fg" "-draw 'circle 160,160 160,50' -draw 'line 160,160 160,95' -draw 'line 160,160 210,185'"
done
# loading spinner (animated), light and dark
spin() { # file colour
  local frames=()
  for a in 0 45 90 135 180 225 270 315; do
    f=$(mktemp --suffix=.png)
    $IM -size 120x120 xc:none -fill none -stroke "$2" -strokewidth 10 -draw "arc 15,15 105,105 $a $((a+270))" "$f"
    frames+=("$f")
  done
  $IM -dispose background -delay 8 -loop 0 "${frames[@]}" "$out/$1"
  rm -f "${frames[@]}"
}
spin loading.gif "$accent"
spin loading_dark.gif '#ffa15c'
# back arrows and close
arrow() { $IM -size 96x96 xc:none -fill none -stroke "$2" -strokewidth 8 -draw 'polyline 60,18 28,48 60,78' "$out/$1"; }
arrow android_back.png '#222222'; arrow android_back_dark.png '#eeeeee'; arrow android_back_white.png '#ffffff'
arrow return.png '#333333'; arrow returnWhite.png '#ffffff'
$IM -size 96x96 xc:none -stroke '#222222' -strokewidth 8 -draw 'line 24,24 72,72' -draw 'line 72,24 24,72' "$out/close.png"
# owls: still and blinking
owl() { # file body eye-h
  $IM -size 160x160 xc:none -fill "$2" -draw 'ellipse 80,92 54,60 0,360' -draw 'polygon 30,40 52,56 40,70' -draw 'polygon 130,40 108,56 120,70' \
    -fill white -draw 'circle 58,80 58,62' -draw 'circle 102,80 102,62' -fill '#222222' -draw "ellipse 58,80 8,$3 0,360" -draw "ellipse 102,80 8,$3 0,360" \
    -fill "$accent" -draw 'polygon 74,96 86,96 80,108' "$4"
}
owl_gif() { # file body
  local a b c; a=$(mktemp --suffix=.png); b=$(mktemp --suffix=.png); c=$(mktemp --suffix=.png)
  owl x "$2" 9 "$a"; owl x "$2" 4 "$b"; owl x "$2" 1 "$c"
  $IM -dispose background -delay 12 -loop 0 "$a" "$b" "$c" "$b" "$out/$1"; rm -f "$a" "$b" "$c"
}
owl x '#8a7a6a' 9 "$out/owl.png"; owl_gif owl.gif '#8a7a6a'
owl x '#5a7aa8' 9 "$out/owl2.png"; owl_gif owl2.gif '#5a7aa8'
owl x '#5e5650' 9 "$out/owl_dark.png"; owl_gif owl_dark.gif '#5e5650'
# toast icons
$IM -size 90x90 xc:none -fill none -stroke white -strokewidth 6 -draw 'arc 15,30 75,90 200,340' -draw 'arc 30,45 60,75 200,340' -fill white -draw 'circle 45,68 45,62' "$out/net_icon.png"
$IM -size 90x90 xc:none -fill none -stroke white -strokewidth 6 -draw 'circle 45,45 45,10' -draw 'line 45,26 45,52' -draw 'point 45,64' "$out/warn_icon.png"
$IM -size 60x60 xc:none -fill none -stroke white -strokewidth 5 -draw 'arc 6,6 54,54 0,270' "$out/loading.png"
ls "$out" | wc -l
