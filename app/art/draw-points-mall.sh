#!/usr/bin/env bash
# Renders the my tab, address, points mall and goods pictures from the SVG sources in points-mall/
# (written by points-mall/gen.py) into public/static (needs rsvg-convert).
set -euo pipefail
cd "$(dirname "$0")"
out=../public/static
mkdir -p $out/my/address $out/coin/goods
for svg in points-mall/my/*.svg points-mall/coin/*.svg; do
  rel=${svg#points-mall/}
  rsvg-convert -w 96 -h 96 "$svg" -o $out/${rel%.svg}.png
done
rsvg-convert -w 750 -h 240 points-mall/my/my_bg.svg -o $out/my/my_bg.png
rsvg-convert -w 320 -h 320 points-mall/my/address/icon_nodata_address.svg -o $out/my/address/icon_nodata_address.png
for svg in points-mall/coin/goods/*.svg; do
  rsvg-convert -w 400 -h 400 "$svg" -o $out/coin/goods/$(basename "$svg" .svg).png
done
