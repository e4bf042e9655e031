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
# the splash: the mark's ring fills in three steps, then holds
frames=()
for i in 0 1 2; do
  f=$(mktemp --suffix=.png)
  rsvg-convert -w 750 shell/launch$i.svg -o "$f"
  frames+=("$f")
done
convert -delay 40 "${frames[0]}" -delay 40 "${frames[1]}" -delay 300 "${frames[2]}" -loop 0 -layers Optimize $out/launch.gif
rm -f "${frames[@]}"
