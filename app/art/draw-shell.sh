#!/usr/bin/env bash
# Renders the shell's pictures (launch screen, guide, log-in background, upgrade headers, course covers)
# from the SVG sources in shell/ into public/static/main (needs rsvg-convert and ImageMagick).
set -euo pipefail
cd "$(dirname "$0")"
out=../public/static/main
mkdir -p $out/course
for n in gudie01 gudie02 gudie03 login_bg; do
  rsvg-convert -w 750 shell/$n.svg -o $out/$n.png
done
for t in green red pink yellow blue; do
  rsvg-convert -w 600 shell/upgrade_$t.svg -o $out/upgrade_$t.png
done
for i in 1 2 3 4 5 6; do
  rsvg-convert -w 480 shell/cover0$i.svg -o $out/course/cover0$i.png
done
# the splash: the mark's ring fills in three steps, then holds. One shared palette of the background's
# gradient steps plus 64 colours of the mark and text, no dithering: the picture stays smooth and light.
# (needs gifsicle)
tmp=$(mktemp -d)
for i in 0 1 2; do
  rsvg-convert -w 750 shell/launch$i.svg -o "$tmp/f$i.png"
done
grep -o '<linearGradient.*</linearGradient>' shell/launch0.svg |
  sed 's|^|<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334"><defs>|; s|$|</defs><rect width="750" height="1334" fill="url(#g)"/></svg>|' >"$tmp/bg.svg"
rsvg-convert -w 750 "$tmp/bg.svg" -o "$tmp/bg.png"
convert "$tmp/bg.png" -unique-colors "$tmp/bg-pal.png"
convert "$tmp"/f0.png "$tmp"/f1.png "$tmp"/f2.png -append -dither None -colors 64 -unique-colors "$tmp/fg-pal.png"
convert "$tmp/bg-pal.png" "$tmp/fg-pal.png" +append "$tmp/pal.png"
convert -delay 40 "$tmp/f0.png" -delay 40 "$tmp/f1.png" -delay 300 "$tmp/f2.png" -loop 0 \
  -dither None -remap "$tmp/pal.png" -layers Optimize "$tmp/launch.gif"
gifsicle -O3 "$tmp/launch.gif" -o $out/launch.gif
rm -rf "$tmp"
