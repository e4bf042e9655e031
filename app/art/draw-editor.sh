#!/usr/bin/env bash
# Renders the post editor's, the pickers' and the content pages' pictures into public/static.
set -euo pipefail
cd "$(dirname "$0")/editor"
out=../../public/static
mkdir -p $out/community/publish $out/content
for n in icon_remind icon_emoji icon_keyboard icon_picture icon_topic; do
  rsvg-convert -w 96 -h 96 $n.svg -o $out/community/publish/$n.png
done
rsvg-convert -w 80 -h 80 icon_delete.svg -o $out/community/publish/icon_delete.png
rsvg-convert -w 328 -h 328 add_photo.svg -o $out/community/publish/add_photo.png
rsvg-convert -w 192 -h 192 topic_cover.svg -o $out/community/publish/topic_cover.png
rsvg-convert -w 160 -h 160 avatar.svg -o $out/community/publish/avatar.png
rsvg-convert -w 750 exam-steps.svg -o $out/content/exam-steps.png
