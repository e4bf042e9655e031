#!/usr/bin/env bash
# Renders the demo course clips and their posters from generated frames (needs ffmpeg with libx264).
# Each clip: 12 s, 320x180, a test pattern with its big number and the running second, a silent AAC
# track (so browsers treat it as a video with sound), H.264 with the index at the front for quick seeks.
set -euo pipefail
cd "$(dirname "$0")"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
colours=(0x27c1f4 0xf3456c 0x4cd964 0xff9500)
for n in 1 2 3 4; do
  c=${colours[$((n - 1))]}
  ffmpeg -loglevel error -y \
    -f lavfi -i "testsrc2=size=320x180:rate=15:duration=12" \
    -f lavfi -i "anullsrc=channel_layout=mono:sample_rate=22050" \
    -filter_complex "[0:v]drawbox=x=0:y=0:w=iw:h=ih:color=${c}@0.55:t=fill,\
drawtext=fontfile=${font}:text='${n}':fontsize=110:fontcolor=white:borderw=4:bordercolor=black:x=(w-tw)/2:y=(h-th)/2-14,\
drawtext=fontfile=${font}:text='%{eif\:t\:d} s':fontsize=24:fontcolor=white:borderw=2:bordercolor=black:x=(w-tw)/2:y=h-40[v]" \
    -map "[v]" -map 1:a -t 12 \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 32 -g 15 \
    -c:a aac -b:a 16k -ac 1 -movflags +faststart "clip-${n}.mp4"
  ffmpeg -loglevel error -y -ss 0.5 -i "clip-${n}.mp4" -frames:v 1 -q:v 5 "clip-${n}.jpg"
done
ls -l clip-*
