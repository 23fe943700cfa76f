#!/usr/bin/env bash
# Builds the development backend's media once: show art (square tiles and wide banners) and a
# few WebM clips that many episodes share. The outputs are committed, so this only needs
# to run again when a show is added or renamed (keep the list in step with server/data.ts).
# Needs ImageMagick (convert) and ffmpeg with libvpx-vp9 and libopus.
set -euo pipefail

cd "$(dirname "$0")"
mkdir -p art video

FONT_BOLD=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf

# slug|title|top colour|bottom colour
SHOWS=(
  "whitetail-country|Whitetail Country|#3b2a1a|#b5723a"
  "rutting-season|Rutting Season|#2d1b12|#a8452a"
  "bugle-ridge|Bugle Ridge|#1d2b3a|#c07a3d"
  "high-country-mulies|High Country Mulies|#23364a|#8aa3b8"
  "timber-and-feathers|Timber & Feathers|#1f2f24|#6f8f5a"
  "flooded-timber-mallards|Flooded Timber Mallards|#14302f|#4f8a83"
  "gobbler-fever|Gobbler Fever|#2f2416|#a3863f"
  "thunder-chicken-chronicles|Thunder Chicken Chronicles|#3a1f1f|#c2623f"
  "night-shift-predators|Night Shift Predators|#0b1020|#3b4a78"
  "hog-wild-texas|Hog Wild Texas|#3a1a0e|#d08b3c"
  "public-land-pursuit|Public Land Pursuit|#20301c|#93a65b"
  "treestand-tactics|Treestand Tactics|#2b2419|#7d6a45"
  "the-long-draw|The Long Draw|#16202b|#d9a441"
  "stalk-and-stick|Stalk & Stick|#2a2a1c|#9b9a5a"
  "backcountry-bulls|Backcountry Bulls|#1a2430|#a9653b"
  "prairie-goat-hunters|Prairie Goat Hunters|#3a2f1a|#e0b870"
  "northern-flight|Northern Flight|#101c2c|#7f9fc4"
  "coyote-calling-101|Coyote Calling 101|#2c1d14|#b08a62"
  "field-to-fork|Field to Fork|#2a1410|#c4553a"
  "trail-cam-diaries|Trail Cam Diaries|#0f1a12|#4a7a50"
  "late-season-grind|Late Season Grind|#1c2430|#c9d3dd"
  "spring-bear-camp|Spring Bear Camp|#1e1a14|#6d5a3e"
  "muzzleloader-moments|Muzzleloader Moments|#231812|#8c5a3a"
)

draw_art() {
  local slug=$1 title=$2 top=$3 bottom=$4 w=$5 h=$6 out=$7 pt=$8
  # The app shows the same art as a wide banner and as a square tile cut from its middle, so
  # the title stays inside the middle square.
  local side=$((w < h ? w : h))
  # Gradient sky, a sun, two dark ridges and the title: enough to tell the shows apart.
  local r1="0,$((h * 70 / 100)) $((w * 20 / 100)),$((h * 52 / 100)) $((w * 38 / 100)),$((h * 64 / 100)) $((w * 60 / 100)),$((h * 45 / 100)) $((w * 82 / 100)),$((h * 60 / 100)) $w,$((h * 50 / 100)) $w,$h 0,$h"
  local r2="0,$((h * 84 / 100)) $((w * 30 / 100)),$((h * 72 / 100)) $((w * 55 / 100)),$((h * 82 / 100)) $((w * 78 / 100)),$((h * 70 / 100)) $w,$((h * 80 / 100)) $w,$h 0,$h"
  convert -size "${w}x${h}" "gradient:${bottom}-${top}" -rotate 180 \
    -fill 'rgba(255,236,190,0.55)' -draw "circle $((w * 72 / 100)),$((h * 30 / 100)) $((w * 72 / 100 + h / 9)),$((h * 30 / 100))" \
    -fill 'rgba(0,0,0,0.45)' -draw "polygon $r1" \
    -fill 'rgba(0,0,0,0.7)' -draw "polygon $r2" \
    \( -size "$((side * 86 / 100))x$((h * 40 / 100))" -background none -fill white -font "$FONT_BOLD" \
       -gravity center "caption:${title}" \) -gravity north -geometry "+0+$((h * 12 / 100))" -composite \
    -font "$FONT" -pointsize "$pt" -fill 'rgba(255,255,255,0.85)' -gravity south -annotate +0+8 'STALKORA' \
    -strip -quality 72 -interlace JPEG "$out"
  echo "art: $out ($slug)"
}

# `./generate.sh video` remakes only the clips.
if [ "${1:-}" != video ]; then
for entry in "${SHOWS[@]}"; do
  IFS='|' read -r slug title top bottom <<<"$entry"
  draw_art "$slug" "$title" "$top" "$bottom" 300 300 "art/${slug}-300.jpg" 14
  draw_art "$slug" "$title" "$top" "$bottom" 640 240 "art/${slug}-banner.jpg" 14
done
fi

# `./generate.sh art` redraws only the pictures.
if [ "${1:-}" = art ]; then
  du -sh art
  exit 0
fi

# Four distinct clips: a moving picture, a running clock (handy when checking seeks) and a tone.
# Long enough to resume, seek and step in (CLIP_SECONDS), at a low frame rate and bitrate so the
# repository stays light; a keyframe every 4 s keeps seeks quick.
CLIP_SECONDS=95
clip() {
  local n=$1 source=$2 freq=$3
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "${source}" \
    -f lavfi -i "sine=frequency=${freq}:sample_rate=48000:duration=${CLIP_SECONDS}" \
    -vf "drawtext=fontfile=${FONT_BOLD}:text='Stalkora clip ${n}':x=12:y=12:fontsize=18:fontcolor=white:box=1:boxcolor=black@0.5,drawtext=fontfile=${FONT}:text='%{pts\:hms}':x=12:y=h-32:fontsize=16:fontcolor=white:box=1:boxcolor=black@0.5" \
    -t "${CLIP_SECONDS}" -c:v libvpx-vp9 -b:v 40k -g 48 -deadline good -cpu-used 4 -row-mt 1 -pix_fmt yuv420p \
    -c:a libopus -b:a 12k -ac 1 \
    "video/clip-${n}.webm"
  echo "video: video/clip-${n}.webm"
}

clip 1 "testsrc2=size=320x180:rate=12:duration=${CLIP_SECONDS}" 330
clip 2 "mandelbrot=size=320x180:rate=12,trim=duration=${CLIP_SECONDS}" 440
clip 3 "life=size=320x180:rate=12:mold=10:ratio=0.2:death_color=#2b3a1f:life_color=#d9a441,trim=duration=${CLIP_SECONDS}" 523
clip 4 "gradients=size=320x180:rate=12:speed=0.03,trim=duration=${CLIP_SECONDS}" 262

du -sh art video
