#!/usr/bin/env bash
# Renders the practice, exam and report pictures from the SVG sources in learning/ (written by
# learning/gen.py) into public/static (needs rsvg-convert).
set -euo pipefail
cd "$(dirname "$0")"
out=../public/static
mkdir -p $out/learning/practice $out/learning/report $out/course
for svg in learning/practice/*.svg; do
  rsvg-convert -w 96 -h 96 "$svg" -o $out/learning/practice/$(basename "$svg" .svg).png
done
rsvg-convert -w 360 -h 360 learning/report/icon_smile.svg -o $out/learning/report/icon_smile.png
rsvg-convert -w 360 -h 360 learning/report/icon_cry.svg -o $out/learning/report/icon_cry.png
rsvg-convert -w 96 -h 96 learning/report/icon_answer_sheet.svg -o $out/learning/report/icon_answer_sheet.png
[ -e $out/course/icon_nodata_list.png ] || rsvg-convert -w 640 learning/course/icon_nodata_list.svg -o $out/course/icon_nodata_list.png
# the study lists and the reports overview
mkdir -p $out/learning/com $out/com
rsvg-convert -w 750 -h 372 learning/com/bg-history.svg -o $out/learning/com/bg-history.png
rsvg-convert -w 96 -h 96 learning/com/icon_write.svg -o $out/learning/com/icon_write.png
rsvg-convert -w 80 -h 80 learning/com/icon_select.svg -o $out/com/icon_select.png
rsvg-convert -w 80 -h 80 learning/com/icon_no_select.svg -o $out/com/icon_no_select.png
