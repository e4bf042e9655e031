#!/usr/bin/env bash
# Renders the community, share-sheet and home-tab pictures: community/gen.py writes the SVG sources,
# each is rendered at its own size to public/static/<same path>.png (needs python3 and rsvg-convert).
set -euo pipefail
cd "$(dirname "$0")/community"
python3 gen.py
out=../../public/static
find . -name '*.svg' | sort | while read -r svg; do
  rel=${svg#./}
  dest=$out/${rel%.svg}.png
  mkdir -p "$(dirname "$dest")"
  rsvg-convert "$svg" -o "$dest"
done
