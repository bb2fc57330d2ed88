#!/bin/sh
# Regenerates the preroll advert media. Run once by hand; the outputs are committed.
#   apt-get install -y ffmpeg
# Usage: sh tools/demo-station/media/preroll/generate.sh
set -eu
cd "$(dirname "$0")"
FONT=${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}
text() { # label, size, y offset
  printf "drawtext=fontfile=%s:text='%s':fontcolor=white:fontsize=%s:x=(w-text_w)/2:y=(h-text_h)/2+%s" "$FONT" "$1" "$2" "$3"
}
# Still images: flat colour with a label, a few kilobytes each.
ffmpeg -loglevel error -y -f lavfi -i "color=c=0xc2185b:s=360x640" -frames:v 1 \
  -vf "$(text 'OLPA SHOP' 40 -30),$(text 'phone advert' 22 30)" -pix_fmt rgb24 advert-phone.png
ffmpeg -loglevel error -y -f lavfi -i "color=c=0x00796b:s=768x1024" -frames:v 1 \
  -vf "$(text 'OLPA SHOP' 64 -40),$(text 'tablet advert' 32 40)" -pix_fmt rgb24 advert-tablet.png
# A 4 s jingle: two tones, faded, mono 64 kbit/s.
ffmpeg -loglevel error -y -f lavfi -i "sine=frequency=523.25:duration=4" -f lavfi -i "sine=frequency=659.25:duration=4" \
  -filter_complex "[0][1]amix=inputs=2,volume=0.5,afade=t=in:d=0.2,afade=t=out:st=3.4:d=0.6" \
  -ac 1 -ar 44100 -c:a libmp3lame -b:a 64k -map_metadata -1 advert.mp3
# A 4 s video with sound: H.264 and AAC in MP4, which phones and Chromium all play.
ffmpeg -loglevel error -y -f lavfi -i "testsrc2=s=320x568:r=15:d=4" -f lavfi -i "sine=frequency=440:duration=4" \
  -vf "$(text 'VIDEO ADVERT' 28 0)" -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -preset veryslow \
  -c:a aac -b:a 48k -ac 1 -shortest -movflags +faststart -map_metadata -1 advert.mp4
