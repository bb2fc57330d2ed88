#!/bin/sh
# Regenerates the demo station's media. Run once by hand; the outputs are committed
# so the station and CI never need these tools:
#   apt-get install -y ffmpeg espeak-ng imagemagick
# Usage: sh tools/demo-station/media/generate.sh
set -eu
cd "$(dirname "$0")"
CONVERT=${CONVERT:-convert}
FONT=${FONT:-DejaVu-Sans-Bold}
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
mkdir -p audio hls images
rm -f audio/*.mp3

# Station idents: speech over a quiet chord, faded at both ends so the loop
# point is silent. No bit reservoir, no Xing/ID3 headers: every frame stands
# alone, so the server can repeat the file frame by frame without a click.
ident() { # id, words, chord frequencies, "wav" to stop before the MP3s
  espeak-ng -v en-gb -s 150 -w "$tmp/voice-$1.wav" "$2"
  set -- "$1" "$3" "${4:-}"
  ffmpeg -loglevel error -y \
    -f lavfi -i "sine=frequency=$(echo "$2" | cut -d, -f1):sample_rate=44100:duration=10" \
    -f lavfi -i "sine=frequency=$(echo "$2" | cut -d, -f2):sample_rate=44100:duration=10" \
    -f lavfi -i "sine=frequency=$(echo "$2" | cut -d, -f3):sample_rate=44100:duration=10" \
    -i "$tmp/voice-$1.wav" \
    -filter_complex "[0][1][2]amix=inputs=3,volume=0.25,tremolo=f=0.5:d=0.6[bed];[3]aresample=44100,adelay=700|700,apad[v];[bed][v]amix=inputs=2:duration=first:normalize=0,afade=t=in:d=0.4,afade=t=out:st=9.2:d=0.8,atrim=0:10[out]" \
    -map "[out]" -ar 44100 -ac 2 "$tmp/ident-$1.wav"
  [ "${3:-}" = wav ] && return
  ffmpeg -loglevel error -y -i "$tmp/ident-$1.wav" -c:a libmp3lame -b:a 128k -reservoir 0 \
    -ar 44100 -ac 2 -write_xing 0 -id3v2_version 0 -map_metadata -1 -f mp3 "audio/station-$1-high.mp3"
  ffmpeg -loglevel error -y -i "$tmp/ident-$1.wav" -c:a libmp3lame -b:a 64k -reservoir 0 \
    -ar 44100 -ac 1 -write_xing 0 -id3v2_version 0 -map_metadata -1 -f mp3 "audio/station-$1-low.mp3"
}
ident 1 "You are listening to Olpa F M. The demo station." 220,277.18,329.63
ident 2 "Olpa Gold. Great songs, all day long." 196,246.94,293.66
ident 3 "Olpa Chill. Relax, you are in good company." 174.61,220,261.63
ident 4 "Olpa Live. Streaming to you in H L S." 246.94,311.13,369.99 wav

# Station 4: AAC in MPEG-TS, cut into short segments that the server loops as a live window.
rm -f hls/*.ts hls/*.m3u8
ffmpeg -loglevel error -y -stream_loop 1 -i "$tmp/ident-4.wav" -t 19.97 -c:a aac -b:a 64k -ar 44100 -ac 2 \
  -f hls -hls_time 4 -hls_playlist_type vod -hls_segment_filename "hls/seg-%03d.ts" hls/source.m3u8

# Images: flat colour with a label keeps every file a few kilobytes.
img() { # file, size, background, foreground, label, pointsize
  $CONVERT -size "$2" "xc:$3" -font "$FONT" -fill "$4" -gravity center -pointsize "$6" \
    -annotate 0 "$5" -strip -colors 64 "PNG8:images/$1"
}
rm -f images/*.png
img app-logo.png 240x240 '#173065' '#ffffff' 'OLPA\nDEMO' 52
img icon-home.png 48x48 '#00000000' '#ffffff' 'H' 30
img icon-web.png 48x48 '#00000000' '#ffffff' 'W' 30
img icon-settings.png 48x48 '#00000000' '#ffffff' 'S' 30
station_images() { # id, name, main colour, second colour
  img "station-$1-logo.png" 240x240 "$3" "$4" "$2" 40
  img "station-$1-top-logo.png" 300x80 '#00000000' "$4" "$2" 40
  img "station-$1-lock.png" 400x400 "$3" "$4" "$2\nlive" 56
  img "station-$1-splash-dark.png" 750x1334 '#111318' "$3" "$2" 96
  img "station-$1-splash-light.png" 750x1334 '#f4f1ea' "$3" "$2" 96
  img "station-$1-hero.png" 600x338 "$4" "$3" "$2" 64
}
station_images 1 'Olpa FM' '#e4572e' '#ffffff'
station_images 2 'Olpa Gold' '#c9a227' '#1a1a1a'
station_images 3 'Olpa Chill' '#3a7ca5' '#ffffff'
station_images 4 'Olpa Live' '#2a9d8f' '#ffffff'
n=0
for c in '#6d597a' '#b56576' '#e56b6f' '#eaac8b' '#355070' '#52796f' '#84a98c' '#bc6c25'; do
  n=$((n + 1))
  img "art-$n.png" 300x300 "$c" '#ffffff' "Track\n$n" 56
done
n=0
for c in '#264653' '#9d0208' '#3d405b' '#606c38'; do
  n=$((n + 1))
  img "show-$n.png" 300x300 "$c" '#ffffff' "Show\n$n" 56
done
du -sh audio hls images
