#!/bin/sh
# Regenerates the on-demand clip that the station's pages play through the page
# bridge. Run once by hand; the output is committed:
#   apt-get install -y ffmpeg espeak-ng
# Usage: sh tools/demo-station/media/od/generate.sh
set -eu
cd "$(dirname "$0")"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
espeak-ng -v en-gb -s 145 -w "$tmp/voice.wav" \
  "From the Olpa F M archive. An interview with Halden, about the song Northbound. This clip plays on demand."
# Twelve seconds of speech over a soft bed, mono 48 kbit/s: about 70 kB.
ffmpeg -loglevel error -y \
  -f lavfi -i "sine=frequency=261.63:sample_rate=44100:duration=12" \
  -f lavfi -i "sine=frequency=392:sample_rate=44100:duration=12" \
  -i "$tmp/voice.wav" \
  -filter_complex "[0][1]amix=inputs=2,volume=0.12[bed];[2]aresample=44100,adelay=400,apad[v];[bed][v]amix=inputs=2:duration=first:normalize=0,afade=t=in:d=0.3,afade=t=out:st=11.2:d=0.8[out]" \
  -map "[out]" -ar 44100 -ac 1 -c:a libmp3lame -b:a 48k -map_metadata -1 -id3v2_version 0 interview.mp3
