#!/bin/sh
# Makes the demo HLS stream served by the local host: a 16-second test card with a tone,
# H.264 baseline + AAC at 426x240, in 2-second MPEG-TS segments (well under 2 MB in all).
# Needs ffmpeg (apt-get install -y ffmpeg). Run from the repository root.
set -eu
out=public/media/streams
mkdir -p "$out"
rm -f "$out"/test.m3u8 "$out"/test*.ts
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=426x240:rate=25:duration=16" \
  -f lavfi -i "sine=frequency=440:beep_factor=4:sample_rate=44100:duration=16" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow \
  -b:v 300k -maxrate 360k -bufsize 720k -g 50 -keyint_min 50 -sc_threshold 0 \
  -c:a aac -b:a 48k -ac 1 \
  -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename "$out/test%d.ts" "$out/test.m3u8"
du -ch "$out"/test.m3u8 "$out"/test*.ts | tail -1
