#!/usr/bin/env bash
# Renders the course pictures from the SVG sources in course/ into public/static (needs rsvg-convert).
# The demo video clips are rendered apart, by server/media/video/make-clips.sh.
set -euo pipefail
cd "$(dirname "$0")"
out=../public/static
mkdir -p $out/course
rsvg-convert -w 640 course/icon_nodata.svg -o $out/icon_nodata.png
rsvg-convert -w 640 course/icon_nodata_comment.svg -o $out/course/icon_nodata_comment.png
