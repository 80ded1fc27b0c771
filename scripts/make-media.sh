#!/usr/bin/env sh
# Remakes the sample server's tiny video from ffmpeg's synthetic test pattern
# (Debian's ffmpeg; needed only to remake it): a 6 s H.264 MP4 at 320×180 that
# the outs replay plays in tests and benchmarks.
set -eu
cd "$(dirname "$0")/.."
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=25:duration=6" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryslow -crf 32 -g 25 \
  -movflags +faststart -an sample-server/media/clip.mp4
