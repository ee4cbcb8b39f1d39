#!/usr/bin/env bash
# Installs the Debian packages the client and its tests use, when they are missing (needs root):
# Chromium and a virtual display, the USB libraries the camera button's HID library loads at run time,
# the openssl command line the wall-key tests check a challenge with, the X tools the screen reads the
# displays with (xrandr, xrdb; xprop), xdg-utils, through which the client opens the user's browser and
# registers its link scheme, the session bus daemon the tray tests start a bus of their own with, the
# screen capture (ImageMagick's import) and pointer (xdotool) the browser tests look and click with, the
# small window manager (openbox) under which they check that a window and its views move as one, and
# the NSIS compiler (makensis) that checks the installer hooks in build/.
set -euo pipefail

export DEBIAN_FRONTEND=noninteractive
if ! command -v chromium >/dev/null || ! command -v xvfb-run >/dev/null ||
  ! command -v openssl >/dev/null || ! command -v xrandr >/dev/null || ! command -v xprop >/dev/null ||
  ! command -v import >/dev/null || ! command -v xdotool >/dev/null || ! command -v xdg-open >/dev/null ||
  ! command -v dbus-daemon >/dev/null || ! command -v makensis >/dev/null || ! command -v openbox >/dev/null ||
  ! dpkg -s libusb-1.0-0 libudev1 >/dev/null 2>&1; then
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends chromium xvfb xauth fonts-liberation libusb-1.0-0 libudev1 \
    openssl x11-xserver-utils x11-utils imagemagick xdotool xdg-utils dbus-daemon nsis openbox >/dev/null
fi
