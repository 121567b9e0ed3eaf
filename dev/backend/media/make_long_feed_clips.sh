#!/bin/sh
# Makes the clips of the development backend's long feed (the feed benchmark's media): three 720x1280 clips of
# 6, 8 and 10 s with a tone, H.264/AAC, each an HLS stream of one rendition (MPEG-TS segments of 2 s) and a JPEG
# cover (its first picture, without the grain). Grain over the pictures keeps the encoder at its bitrate, as camera footage would. The output is
# committed, so only whoever changes the clips needs ffmpeg (Debian: apt-get install ffmpeg). Run from anywhere:
# sh dev/backend/media/make_long_feed_clips.sh
set -eu

here=$(cd "$(dirname "$0")" && pwd)
out="$here/long_feed_clips"
command -v ffmpeg >/dev/null || { echo "ffmpeg is needed: apt-get install -y ffmpeg" >&2; exit 1; }

# make_clip NAME SOURCE SECONDS TONE_HZ
make_clip() {
  name=$1 source=$2 seconds=$3 tone=$4
  dir="$out/$name"
  rm -rf "$dir"
  mkdir -p "$dir/hls"
  video="$source,scale=720:1280,noise=alls=12:allf=t,format=yuv420p"
  audio="sine=frequency=$tone:duration=$seconds:sample_rate=44100"
  # -bitexact and fixed metadata keep the output the same from run to run.
  common="-hide_banner -loglevel error -y"
  exact="-fflags +bitexact -flags:v +bitexact -flags:a +bitexact -map_metadata -1"

  # One rendition, named v0/index.m3u8 by the master playlist; the media playlist names its segments by bare file
  # names, as the app's HLS downloader expects. A key frame every 2 s starts each segment.
  # shellcheck disable=SC2086
  ffmpeg $common -f lavfi -i "$video" -f lavfi -i "$audio" -map 0:v -map 1:a -t "$seconds" \
    -c:v libx264 -profile:v main -preset medium -b:v 1000k -maxrate 1200k -bufsize 2000k -g 48 -keyint_min 48 \
    -sc_threshold 0 -c:a aac -b:a 64k -ac 2 $exact \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename "$dir/hls/v%v/seg%d.ts" \
    -master_pl_name master.m3u8 -var_stream_map "v:0,a:0" "$dir/hls/v%v/index.m3u8"

  # shellcheck disable=SC2086
  ffmpeg $common -f lavfi -i "$source,scale=720:1280" -frames:v 1 -q:v 10 $exact "$dir/$name.jpg"
}

make_clip harbour "testsrc2=size=360x640:rate=24:duration=6" 6 392
make_clip ember "mandelbrot=size=360x640:rate=24:end_pts=10:start_scale=2:end_scale=0.5" 8 494
make_clip meadow "life=size=180x320:rate=24:mold=10:ratio=0.3:death_color=#1c3b2a:life_color=#e0c14a,scale=360:640:flags=neighbor" 10 587
du -sh "$out"
