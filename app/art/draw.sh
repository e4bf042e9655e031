#!/usr/bin/env bash
# Renders the app's pictures from the SVG sources here into public/static (needs rsvg-convert and ImageMagick).
set -euo pipefail
cd "$(dirname "$0")"
out=../public/static
rsvg-convert -w 400 develop.svg -o $out/com/develop.png
# first-load placeholder: three dots pulsing in turn
frames=()
for i in 0 1 2; do
  f=$(mktemp --suffix=.png)
  svg="<svg xmlns='http://www.w3.org/2000/svg' width='750' height='420'><rect width='750' height='420' fill='#ffffff'/>"
  for j in 0 1 2; do
    x=$((315 + j * 60)); r=14; c='#bfe9f9'
    [ "$j" = "$i" ] && { r=20; c='#27c1f4'; }
    svg+="<circle cx='$x' cy='210' r='$r' fill='$c'/>"
  done
  svg+="<text x='375' y='280' font-size='28' text-anchor='middle' fill='#999' font-family='Noto Sans CJK SC'>加载中</text></svg>"
  echo "$svg" | rsvg-convert -o "$f"
  frames+=("$f")
done
convert -delay 30 -loop 0 "${frames[@]}" -layers Optimize $out/pz-wait-load/waitLoading.gif
rm -f "${frames[@]}"
for svg in tabbar/*.svg; do
  n=$(basename "$svg" .svg)
  rsvg-convert -w 81 -h 81 "$svg" -o $out/tabBar/$n.png
done
for svg in main/*.svg; do
  [ -e "$svg" ] || continue
  n=$(basename "$svg" .svg)
  rsvg-convert -w 750 "$svg" -o $out/main/$n.png
done
