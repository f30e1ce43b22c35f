// Draws the wallpaper screens' pictures (empty list, back and share buttons, like hearts; the pointing hand is the home page's)
// under public/assets/images.
import sharp from 'sharp';

/**
 * Relative to the working directory, so run the script from the project root. File names are
 * appended as plain text, which is why the slash at the end is needed.
 */
const dir = 'public/assets/images/';

const emptyList = `
<svg xmlns="http://www.w3.org/2000/svg" width="776" height="392" viewBox="0 0 776 392">
  <ellipse cx="388" cy="360" rx="240" ry="20" fill="#EEEDF3"/>
  <rect x="238" y="70" width="300" height="250" rx="26" fill="#F3F1FA" stroke="#CBC5E0" stroke-width="10"/>
  <circle cx="318" cy="146" r="30" fill="#D7D2EA"/>
  <path d="M262 294 L352 196 L414 256 L458 214 L516 294 Z" fill="#CBC5E0"/>
  <g stroke="#D7D2EA" stroke-width="8" stroke-linecap="round">
    <path d="M600 90 v30 M585 105 h30"/>
    <path d="M170 150 v22 M159 161 h22"/>
  </g>
  <circle cx="640" cy="220" r="9" fill="#D7D2EA"/>
  <circle cx="130" cy="260" r="6" fill="#D7D2EA"/>
</svg>`;

/**
 * The disc has a radius of 40 in a 90-pixel square, leaving a clear margin of 5 on each side. The
 * share button repeats the same disc, so change both together to keep them a matching pair.
 */
const backArrow = `
<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90">
  <circle cx="45" cy="45" r="40" fill="rgba(0,0,0,0.28)"/>
  <path d="M52 24 L31 45 L52 66" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const shareButton = `
<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90">
  <circle cx="45" cy="45" r="40" fill="rgba(0,0,0,0.28)"/>
  <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M45 22 V54"/>
    <path d="M33 33 L45 21 L57 33"/>
    <path d="M30 44 H26 V68 H64 V44 H60"/>
  </g>
</svg>`;

/**
 * Both like states share this one outline and differ only in colours, so the heart keeps its size
 * and place when the state changes. The stroke of 7 is centred on the path and reaches 3.5 pixels
 * beyond it.
 */
const heart = (fill, stroke) => `
<svg xmlns="http://www.w3.org/2000/svg" width="105" height="105" viewBox="0 0 105 105">
  <path d="M52.5 88 C20 66 10 48 10 34 C10 20 21 11 33 11 C42 11 49 16 52.5 23 C56 16 63 11 72 11
           C84 11 95 20 95 34 C95 48 85 66 52.5 88 Z" fill="${fill}" stroke="${stroke}" stroke-width="7"
           stroke-linejoin="round"/>
</svg>`;

const png = (svg, name) =>
  sharp(Buffer.from(svg))
    .png({ compressionLevel: 9 })
    .toFile(dir + name);
await png(emptyList, 'ic_image_list_empty.png');
await png(backArrow, 'ic_shadow_back_arrow.png');
await png(shareButton, 'ic_app_bar_share_button.png');
// Fill and stroke are the same red, so the liked heart looks solid; the other state keeps a white
// outline around a faint dark fill.
await png(heart('#FF4A5A', '#FF4A5A'), 'ic_favor_icon.png');
await png(heart('rgba(0,0,0,0.15)', '#FFFFFF'), 'ic_favor_unclick_icon.png');
