#!/bin/sh
# Makes the development backend's sample media: for each clip a 2-second 360x640 H.264/AAC MP4, an HLS stream of
# two renditions (MPEG-TS segments of 1 s) and a JPEG cover. The output is committed, so only whoever changes the
# clips needs ffmpeg (Debian: apt-get install ffmpeg). Run from anywhere: sh dev/backend/media/make_media.sh
set -eu

here=$(cd "$(dirname "$0")" && pwd)
out="$here/clips"
command -v ffmpeg >/dev/null || { echo "ffmpeg is needed: apt-get install -y ffmpeg" >&2; exit 1; }

# make_clip NAME PATTERN TONE_HZ
make_clip() {
  name=$1 pattern=$2 tone=$3
  dir="$out/$name"
  rm -rf "$dir"
  mkdir -p "$dir/hls"
  video="$pattern=size=360x640:rate=24:duration=2"
  audio="sine=frequency=$tone:duration=2:sample_rate=44100"
  # -bitexact and fixed metadata keep the output the same from run to run.
  common="-hide_banner -loglevel error -y"
  exact="-fflags +bitexact -flags:v +bitexact -flags:a +bitexact -map_metadata -1"

  # shellcheck disable=SC2086
  ffmpeg $common -f lavfi -i "$video" -f lavfi -i "$audio" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 120k -maxrate 120k -bufsize 240k -g 24 \
    -c:a aac -b:a 32k -ac 1 -movflags +faststart -shortest $exact "$dir/$name.mp4"

  # Two renditions; the master playlist lists the larger one last. Media playlists are named index.m3u8 and name
  # their segments by bare file names, as the app's HLS downloader expects.
  # shellcheck disable=SC2086
  ffmpeg $common -f lavfi -i "$video" -f lavfi -i "$audio" \
    -filter_complex "[0:v]split=2[small][large];[small]scale=180:320[smallout]" \
    -map "[smallout]" -map "[large]" -map 1:a -map 1:a \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 24 -sc_threshold 0 -b:v:0 60k -b:v:1 120k \
    -c:a aac -b:a 32k -ac 1 $exact \
    -f hls -hls_time 1 -hls_playlist_type vod -hls_segment_filename "$dir/hls/v%v/seg%d.ts" \
    -master_pl_name master.m3u8 -var_stream_map "v:0,a:0 v:1,a:1" "$dir/hls/v%v/index.m3u8"

  # shellcheck disable=SC2086
  ffmpeg $common -f lavfi -i "$pattern=size=360x640:rate=1:duration=1" -frames:v 1 -q:v 6 $exact "$dir/$name.jpg"
}

make_clip sunrise testsrc2 440
make_clip lagoon smptebars 660
du -sh "$out"
