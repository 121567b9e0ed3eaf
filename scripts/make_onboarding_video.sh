#!/bin/sh
# Makes the onboarding's intro video (our own: a slow gradient in the kit's colours with a rising light and a soft
# chord), 4 s at 240x520 (about the screen's 443:960), H.264/AAC. The output is committed, so only whoever changes
# it needs ffmpeg (Debian: apt-get install -y ffmpeg). Run from anywhere: sh scripts/make_onboarding_video.sh
set -eu

here=$(cd "$(dirname "$0")" && pwd)
out="$here/../packages/challenges/src/assets/video/onboarding.mp4"
command -v ffmpeg >/dev/null || { echo "ffmpeg is needed: apt-get install -y ffmpeg" >&2; exit 1; }

duration=4
video="gradients=size=240x520:rate=24:duration=$duration:speed=0.015:nb_colors=3:c0=0x131216:c1=0x00a88a:c2=0x1c1c1e:seed=7"
# A light that rises through the picture, drawn as a soft band.
light="drawbox=x=0:y='520-130*t':w=240:h=18:color=0x00e7bd@0.35:t=fill"
audio="sine=frequency=220:duration=$duration:sample_rate=44100[a];sine=frequency=277:duration=$duration:sample_rate=44100[b];sine=frequency=330:duration=$duration:sample_rate=44100[c];[a][b][c]amix=inputs=3,volume=0.6,afade=t=in:d=0.5,afade=t=out:st=3.3:d=0.7"

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "$video" -filter_complex "[0:v]$light,format=yuv420p[v];$audio[aout]" \
  -map "[v]" -map "[aout]" \
  -c:v libx264 -profile:v baseline -b:v 160k -maxrate 160k -bufsize 320k -g 48 \
  -c:a aac -b:a 32k -ac 1 -movflags +faststart -t "$duration" \
  -fflags +bitexact -flags:v +bitexact -flags:a +bitexact -map_metadata -1 "$out"
echo "wrote $out ($(wc -c <"$out") bytes)"
