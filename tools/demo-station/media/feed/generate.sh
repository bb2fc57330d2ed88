#!/bin/sh
# Regenerates the home feed's media (images in each of the feed's three shapes,
# and short on-demand episodes). Run once by hand; the outputs are committed:
#   apt-get install -y ffmpeg espeak-ng imagemagick
# Usage: sh tools/demo-station/media/feed/generate.sh
set -eu
cd "$(dirname "$0")"
CONVERT=${CONVERT:-convert}
FONT=${FONT:-DejaVu-Sans-Bold}
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
rm -f ./*.png ./*.mp3

img() { # file, size, background, label
  $CONVERT -size "$2" "xc:$3" -font "$FONT" -fill '#ffffff' -gravity center -pointsize 40 \
    -annotate 0 "$4" -strip -colors 64 "PNG8:$1"
}
# 16:9 for news, 1:1 for podcasts, 4:3 for events.
n=0
for c in '#1d3557' '#457b9d' '#e63946'; do n=$((n + 1)); img "news-$n.png" 480x270 "$c" "News $n"; done
n=0
for c in '#2a9d8f' '#e9c46a' '#f4a261'; do n=$((n + 1)); img "podcast-$n.png" 300x300 "$c" "Podcast\n$n"; done
n=0
for c in '#6a4c93' '#1982c4' '#8ac926'; do n=$((n + 1)); img "event-$n.png" 400x300 "$c" "Event $n"; done

# Finite MP3s with a real duration, unlike the endless live streams.
episode() { # n, words
  espeak-ng -v en-gb -s 150 -w "$tmp/ep-$1.wav" "$2"
  ffmpeg -loglevel error -y -i "$tmp/ep-$1.wav" -af "apad=pad_dur=1" -c:a libmp3lame -b:a 48k -ar 22050 -ac 1 \
    -id3v2_version 0 -map_metadata -1 "episode-$1.mp3"
}
episode 1 "This is episode one of the Olpa F M podcast. Thanks for listening."
episode 2 "Episode two. The breakfast show's best bits."
du -sh .
