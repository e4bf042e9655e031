#!/usr/bin/env bash
# Renders the user centre's pictures (sign-in header and medals, notice icons, empty list, the
# introduce-a-student banner, the app logo, the order card's class picture) from the SVG sources in my/
# (needs rsvg-convert; ImageMagick for the JPEG).
set -euo pipefail
cd "$(dirname "$0")"
out=../public/static
mkdir -p $out/sign-in $out/com $out/transfer
rsvg-convert -w 750 my/sign-in-bg.svg -o $out/sign-in/sign-in-bg.png
for n in First Second Third; do rsvg-convert -w 96 my/medal-$n.svg -o $out/sign-in/$n.png; done
rsvg-convert -w 180 my/icon_news1.svg -o $out/com/icon_news1.png
rsvg-convert -w 180 my/icon_news2.svg -o $out/com/icon_news2.png
rsvg-convert -w 600 my/no-data.svg -o $out/icon_no_data.png
rsvg-convert -w 750 my/transfer-banner.svg -o $out/transfer/banner.png
rsvg-convert -w 320 my/logo.svg -o $out/com/logo.png
mkdir -p $out/test
f=$(mktemp --suffix=.png)
rsvg-convert -w 240 my/order-cover.svg -o "$f"
convert "$f" -background white -flatten -quality 85 $out/test/test1.jpg
rm -f "$f"
