// Draws the canvas handles (delete, rotate-and-scale) as PNGs under public/assets/images, at 3x.
import sharp from 'sharp';

const del = `
<svg xmlns="http://www.w3.org/2000/svg" width="66" height="66" viewBox="0 0 22 22">
  <circle cx="11" cy="11" r="10.5" fill="#FF4D4F"/>
  <circle cx="11" cy="11" r="10.5" fill="none" stroke="#fff" stroke-width="1"/>
  <path d="M7.2 7.2 L14.8 14.8 M14.8 7.2 L7.2 14.8" stroke="#fff" stroke-width="2" stroke-linecap="round"/>
</svg>`;

// two arrows turning about the centre, with heads that point outwards: turn and stretch
const drag = `
<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 30 30">
  <circle cx="15" cy="15" r="13.5" fill="#fff"/>
  <circle cx="15" cy="15" r="13.5" fill="none" stroke="#FF4D4F" stroke-width="1.2"/>
  <g fill="none" stroke="#FF4D4F" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
    <path d="M9 13 A6.5 6.5 0 0 1 20.5 11"/>
    <path d="M21 7.8 L20.8 11.3 L17.4 10.8"/>
    <path d="M21 17 A6.5 6.5 0 0 1 9.5 19"/>
    <path d="M9 22.2 L9.2 18.7 L12.6 19.2"/>
  </g>
</svg>`;

for (const [name, svg] of [
  ['ic_composite_image_del.png', del],
  ['ic_composite_image_drag.png', drag],
]) {
  await sharp(Buffer.from(svg)).png().toFile(`public/assets/images/${name}`);
}
