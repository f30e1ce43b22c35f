// Draws the pictures of the camera, effect chooser and photo repair screens as PNGs under
// public/assets/images, at three times their size on screen.
import sharp from 'sharp';

const W = '#ffffff';

/** An SVG of a logical size drawn at 3x. */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w * 3}" height="${h * 3}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const pictures = {
  // 20 x 20 bar icons, white on the dark bar
  'ic_button_close.png': svg(
    20,
    20,
    `<path d="M4.5 4.5 L15.5 15.5 M15.5 4.5 L4.5 15.5" stroke="${W}" stroke-width="2" stroke-linecap="round"/>`,
  ),
  'ic_flash_on.png': svg(
    20,
    20,
    `<path d="M11.5 1.5 L4 11 H9.2 L8 18.5 L16 8.6 H10.6 Z" fill="#ffd54a" stroke="#ffd54a" stroke-width="1" stroke-linejoin="round"/>`,
  ),
  'ic_flash_off.png': svg(
    20,
    20,
    `<path d="M11.5 1.5 L4 11 H9.2 L8 18.5 L16 8.6 H10.6 Z" fill="none" stroke="${W}" stroke-width="1.5" stroke-linejoin="round"/>
     <path d="M3 3 L17 17" stroke="${W}" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  'ic_camera_switch.png': svg(
    20,
    20,
    `<path d="M2.5 6.5 a1.5 1.5 0 0 1 1.5 -1.5 H6.3 L7.6 3 H12.4 L13.7 5 H16 a1.5 1.5 0 0 1 1.5 1.5 V15 a1.5 1.5 0 0 1 -1.5 1.5 H4 a1.5 1.5 0 0 1 -1.5 -1.5 Z"
       fill="none" stroke="${W}" stroke-width="1.5" stroke-linejoin="round"/>
     <path d="M7 10.2 a3 3 0 0 1 5.4 -1.6 M13 11.3 a3 3 0 0 1 -5.4 1.6" fill="none" stroke="${W}" stroke-width="1.4" stroke-linecap="round"/>
     <path d="M12.9 7.2 L12.6 9 L10.9 8.6 M7.1 14.3 L7.4 12.5 L9.1 12.9" fill="none" stroke="${W}" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // the face guide: a dashed head and shoulders outline with forehead marks
  'ic_camera_face_guideline.png': svg(
    260,
    337,
    `<g fill="none" stroke="${W}" stroke-opacity="0.9" stroke-width="2.5" stroke-dasharray="9 6" stroke-linecap="round">
       <ellipse cx="130" cy="140" rx="82" ry="106"/>
       <path d="M20 337 C24 290 58 262 100 254 M240 337 C236 290 202 262 160 254"/>
     </g>
     <g fill="none" stroke="${W}" stroke-opacity="0.55" stroke-width="1.6" stroke-linecap="round">
       <path d="M92 82 Q130 64 168 82"/>
       <path d="M112 200 Q130 212 148 200"/>
     </g>
     <g fill="${W}" fill-opacity="0.85">
       <path d="M30 20 h26 v4 h-22 v22 h-4 Z"/>
       <path d="M230 20 h-26 v4 h22 v22 h4 Z"/>
     </g>`,
  ),
  // the 65 shutter: a white disc in a white ring
  'bt_camera.png': svg(
    65,
    65,
    `<circle cx="32.5" cy="32.5" r="30" fill="none" stroke="${W}" stroke-width="4"/>
     <circle cx="32.5" cy="32.5" r="24" fill="${W}"/>
     <circle cx="32.5" cy="32.5" r="24" fill="none" stroke="#dfe3ee" stroke-width="1"/>`,
  ),
  // 18 x 18 album icon above "相册"
  'ic_photo_gallery.png': svg(
    18,
    18,
    `<rect x="1.5" y="2.5" width="15" height="13" rx="2.2" fill="none" stroke="${W}" stroke-width="1.5"/>
     <circle cx="6" cy="7" r="1.6" fill="${W}"/>
     <path d="M2.5 14 L7 9.8 L10 12.4 L12.6 10.2 L15.8 13.2" fill="none" stroke="${W}" stroke-width="1.5" stroke-linejoin="round" stroke-linecap="round"/>`,
  ),
  // the media picker's camera tile, 42 x 42
  'ic_camera_picker.png': svg(
    42,
    42,
    `<path d="M5 13.5 a3 3 0 0 1 3 -3 H13 L15.8 6.5 H26.2 L29 10.5 H34 a3 3 0 0 1 3 3 V31 a3 3 0 0 1 -3 3 H8 a3 3 0 0 1 -3 -3 Z"
       fill="none" stroke="${W}" stroke-width="2.4" stroke-linejoin="round"/>
     <circle cx="21" cy="21.5" r="6.8" fill="none" stroke="${W}" stroke-width="2.4"/>
     <circle cx="31.5" cy="15" r="1.4" fill="${W}"/>`,
  ),
  // the chooser's hint bubble, 120 x 32, pointing down at the effect strip
  'ic_effect_select_guide.png': svg(
    120,
    32,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#ff5f7e"/><stop offset="1" stop-color="#fa0d35"/></linearGradient></defs>
     <path d="M6 1 H114 a5 5 0 0 1 5 5 V20 a5 5 0 0 1 -5 5 H30 L24 31 L18 25 H6 a5 5 0 0 1 -5 -5 V6 a5 5 0 0 1 5 -5 Z" fill="url(#g)"/>
     <text x="60" y="17.6" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="11.5" font-weight="bold" fill="${W}">选择一个特效试试</text>`,
  ),
  // the chooser's centre button, 55 x 55: save while nothing is chosen
  'ic_image_download.png': svg(
    55,
    55,
    `<circle cx="27.5" cy="27.5" r="26" fill="${W}"/>
     <path d="M27.5 15 V32 M20.5 25.5 L27.5 32.5 L34.5 25.5" fill="none" stroke="#0d1c3d" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M18 37.5 H37" stroke="#0d1c3d" stroke-width="3" stroke-linecap="round"/>`,
  ),
  // and once an effect is chosen: go on
  'ic_image_effect_select.png': svg(
    55,
    55,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6a88"/><stop offset="1" stop-color="#fa0d35"/></linearGradient></defs>
     <circle cx="27.5" cy="27.5" r="26" fill="url(#g)"/>
     <path d="M17.5 28 L24.5 35 L38 20.5" fill="none" stroke="${W}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M40 11 l1.2 2.8 2.8 1.2 -2.8 1.2 -1.2 2.8 -1.2 -2.8 -2.8 -1.2 2.8 -1.2 Z" fill="${W}"/>`,
  ),
  // the comparison's divider, 33 x 270: the split line 4 from its left edge, a grip tab on the line
  'ic_scroll_divider.png': svg(
    33,
    270,
    `<rect x="3" y="0" width="2" height="270" fill="${W}"/>
     <rect x="1" y="121" width="31" height="28" rx="14" fill="${W}" stroke="#000" stroke-opacity="0.12" stroke-width="1"/>
     <path d="M12 130 L7.5 135 L12 140 M21 130 L25.5 135 L21 140" fill="none" stroke="#fa0d35" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

for (const [name, text] of Object.entries(pictures)) {
  await sharp(Buffer.from(text)).png({ compressionLevel: 9 }).toFile(`public/assets/images/${name}`);
}
console.log(`written ${Object.keys(pictures).length} pictures`);
