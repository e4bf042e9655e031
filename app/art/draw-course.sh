#!/usr/bin/env bash
# Renders the course pictures from the SVG sources in course/ into public/static (needs rsvg-convert).
# The demo video clips are rendered apart, by server/media/video/make-clips.sh.
set -euo pipefail
cd "$(dirname "$0")"
out=../public/static
mkdir -p $out/course
rsvg-convert -w 640 course/icon_nodata.svg -o $out/icon_nodata.png
rsvg-convert -w 640 course/icon_nodata_comment.svg -o $out/course/icon_nodata_comment.png
# the open courses: empty catalogue, locks, play and playing marks; the empty "my courses" picture
rsvg-convert -w 640 course/icon_nodata_video.svg -o $out/course/icon_nodata_video.png
for n in icon_lock_label icon_lock_list icon_play_list icon_playing_list; do
  rsvg-convert -w 96 course/$n.svg -o $out/course/$n.png
done
mkdir -p $out/com
rsvg-convert -w 640 course/icon_nodata.svg -o $out/com/icon_nodata.png
rsvg-convert -w 640 course/icon_review_soon.svg -o $out/course/icon_review_soon.png
