#!/usr/bin/env bash
# Draws the native app's own pictures (app.json points at them): the app icon, the Android
# adaptive icon layers and the native splash mark. The splash mark is the launch picture's mark
# (src/app/images/launch.jpg) redrawn with its fonts, sizes and colours, so the native splash
# hands over to the launch screen without a jump. The outputs are committed; run this again only
# when the artwork changes. Needs ImageMagick (convert) and the DejaVu fonts.
set -euo pipefail

cd "$(dirname "$0")"

FONT_BOLD=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf
ORANGE='#f4520d'
CREAM='#e8e0d8'
# The launch picture's ground behind its mark; app.json's splash and icon background colour.
GROUND='#19100a'
# The launch picture's gradient ends.
GROUND_TOP='#2b1b0e'
GROUND_BOTTOM='#0d0d0d'

# Prints the ink of a text on transparency, trimmed to the glyphs.
ink() { # font pointsize colour text output
  convert -background none -font "$1" -pointsize "$2" -fill "$3" label:"$4" -trim +repage "$5"
}

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# --- Splash mark -------------------------------------------------------------------------------
# Launch picture (720x1280): title ink at (97,483) 531x70, subtitle at (183,598) 355x22, rule at
# (250,700) 221x7. The splash image covers x 80..640 and y 483..797 of it, a box centred on the
# picture's centre: the native splash centres its image, so the mark keeps its place above the
# middle. Drawn 1024 wide (scale 1024/560).
scale() { awk -v v="$1" 'BEGIN { printf "%d", v * 1024 / 560 + 0.5 }'; }
ink "$FONT_BOLD" "$(scale 92)" "$ORANGE" 'STALKORA' "$work/title.png"
ink "$FONT" "$(scale 30)" "$CREAM" 'HUNTING  ON  DEMAND' "$work/subtitle.png"
# Centre each part on the mark's axis (x 360) at its launch height.
convert -size "1024x$(scale 314)" xc:none \
  "$work/title.png" -gravity north -geometry +0+0 -composite \
  "$work/subtitle.png" -gravity north -geometry "+0+$(scale 115)" -composite \
  -fill "$ORANGE" -draw "rectangle $(scale 170),$(scale 217) $(scale 391),$(scale 224)" \
  -strip -define png:compression-level=9 splash.png

# --- Icon --------------------------------------------------------------------------------------
# The foreground: an orange S over the launch mark's rule, inside the adaptive icon's safe zone
# (a centred circle of 66/108 of the side, 626 px of 1024).
ink "$FONT_BOLD" 520 "$ORANGE" 'S' "$work/s.png"
convert -size 1024x1024 xc:none \
  "$work/s.png" -gravity center -geometry +0-40 -composite \
  -fill "$ORANGE" -draw 'rectangle 362,724 662,752' \
  -strip -define png:compression-level=9 adaptive-icon.png
# Android 13 themed icons tint this silhouette.
convert adaptive-icon.png -fill white -colorize 100 \
  -strip -define png:compression-level=9 adaptive-icon-monochrome.png
# The full icon: the launch picture's ground with its tree line, and the foreground a size up
# (iOS and the store show the whole square, rounded).
convert -size 1024x1024 "gradient:$GROUND_TOP-$GROUND_BOTTOM" \
  -fill "$GROUND_BOTTOM" -draw 'polygon 0,1024 0,900 60,800 120,880 200,760 280,870 350,780 430,890 512,770 590,880 670,790 740,870 820,760 900,880 960,800 1024,880 1024,1024' \
  \( adaptive-icon.png -resize 125% \) -gravity center -composite \
  -alpha off -depth 8 -strip -define png:compression-level=9 icon.png
# The browser tab's icon.
convert icon.png -resize 48x48 -depth 8 -strip favicon.png

# --- Web app icons -----------------------------------------------------------------------------
# The web app manifest's icons (public/, served at /icons/). "any" icons: the full icon with
# rounded corners, as a launcher shows it. The maskable one and the Apple touch icon: the full
# square, which the platform crops itself; the foreground already lies inside the maskable safe
# zone (a centred circle of 80 % of the side).
web=../public/icons
mkdir -p "$web"
convert -size 1024x1024 xc:none -fill white -draw 'roundrectangle 0,0 1023,1023 180,180' \
  "$work/round-mask.png"
convert icon.png "$work/round-mask.png" -alpha off -compose CopyOpacity -composite \
  "$work/icon-round.png"
for size in 192 512; do
  convert "$work/icon-round.png" -resize "${size}x${size}" -depth 8 -strip \
    -define png:compression-level=9 "$web/icon-$size.png"
done
convert icon.png -resize 512x512 -depth 8 -strip -define png:compression-level=9 \
  "$web/maskable-512.png"
convert icon.png -resize 180x180 -depth 8 -strip -define png:compression-level=9 \
  "$web/apple-touch-icon.png"
