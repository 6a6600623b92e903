#!/bin/sh
# Renders the intro background: three soft colour fields drifting on circles over a pale rose
# ground. Every motion has the clip's own period, so the last frame leads into the first.
set -e
OUT=${1:-.}
D=8; W=432; H=768
P="2*PI*T/$D"
B1="exp(-(pow(X-W*(0.30+0.18*sin($P)),2)+pow(Y-H*(0.30+0.10*cos($P)),2))/(2*pow(W*0.34,2)))"
B2="exp(-(pow(X-W*(0.72+0.14*cos($P+1.7)),2)+pow(Y-H*(0.58+0.12*sin($P+1.7)),2))/(2*pow(W*0.38,2)))"
B3="exp(-(pow(X-W*(0.45+0.20*sin($P+3.6)),2)+pow(Y-H*(0.86+0.07*cos($P+3.6)),2))/(2*pow(W*0.36,2)))"
# ground 252,232,238; fields: peach 255,206,186; lavender 214,200,246; rose 246,164,192
R="clip(252+($B1)*(255-252)+($B2)*(214-252)+($B3)*(246-252),0,255)"
G="clip(232+($B1)*(206-232)+($B2)*(200-232)+($B3)*(164-232),0,255)"
Bl="clip(238+($B1)*(186-238)+($B2)*(246-238)+($B3)*(192-238),0,255)"
ffmpeg -y -hide_banner -loglevel error -f lavfi -i "color=c=black:s=${W}x${H}:r=24:d=$D" \
  -vf "format=gbrp,geq=r='$R':g='$G':b='$Bl',format=yuv420p" \
  -c:v libx264 -preset veryslow -crf 26 -profile:v high -pix_fmt yuv420p -movflags +faststart -an "$OUT/intro.mp4"
ffmpeg -y -hide_banner -loglevel error -i "$OUT/intro.mp4" -c:v libvpx-vp9 -b:v 0 -crf 40 -row-mt 1 -an "$OUT/intro.webm"
