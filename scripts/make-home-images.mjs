// Draws the home page's pictures under public/assets/images at three times their logical size: the animated
// first-use hand (a GIF, tapping with a ripple), and the guide dialog's description picture and button.
import sharp from 'sharp';

/**
 * Resolved against the script's own location, so the pictures land in the same folder whatever
 * directory the script is run from. The trailing slash matters: without it, resolving a file name
 * would replace "images" instead of going inside it.
 */
const OUT = new URL('../public/assets/images/', import.meta.url);
const PURPLE = '#641AEC';
const PINK = '#B44CFF';
const INK = '#3B2F4A';

// a white glove pointing up-left, drawn in a 100 x 100 box; `press` pushes it towards the fingertip
function hand({ press = 0, ripple = 0, rippleOpacity = 0 }) {
  // In units of the 100-unit box, which is drawn 240 pixels wide: a full press of 1 moves the hand
  // 3 units, or 7.2 pixels, and 0.5 moves it 3.6. The translate stands before the rotate, so the
  // move runs along the picture's own axes, up and left, not along the tilted hand.
  const shift = press * 3;
  // A radius of 0 leaves the ripple out altogether, as in the resting frame. Both circles sit
  // outside the hand's group, so the ripple stays centred on one point while the hand moves. The
  // pink fill is fainter than the ring: at opacity 0.9 it gets 0.405.
  const circle =
    ripple > 0
      ? `<circle cx="27" cy="22" r="${ripple}" fill="none" stroke="#fff" stroke-width="4" opacity="${rippleOpacity}"/>
         <circle cx="27" cy="22" r="${ripple}" fill="${PINK}" opacity="${rippleOpacity * 0.45}"/>`
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 100 100">
  ${circle}
  <g transform="translate(${-shift} ${-shift}) rotate(-28 50 55)">
    <path d="M42 20a7 7 0 0 1 14 0v30h2V44a6.5 6.5 0 0 1 13 0v7h1v-4a6.5 6.5 0 0 1 13 0v22c0 13-9 24-24 24h-6c-9 0-14-4-19-11L25 72a6.5 6.5 0 0 1 10-8l7 8Z"
      fill="#fff" stroke="${INK}" stroke-width="3.2" stroke-linejoin="round"/>
    <path d="M58 50v9M72 51v8" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>
    <path d="M45 88h24" stroke="${PURPLE}" stroke-width="3" stroke-linecap="round" opacity="0.8"/>
  </g>
</svg>`;
}

/**
 * In playing order, with delays in milliseconds: 320 + 3 × 140 + 260 makes a tap cycle of one
 * second. The ripple widens from 6 to 23 while its opacity falls from 0.9 to 0.2, so it seems to
 * spread and die away as the hand lifts.
 */
const handFrames = [
  { svg: hand({}), delay: 320 },
  { svg: hand({ press: 1, ripple: 6, rippleOpacity: 0.9 }), delay: 140 },
  { svg: hand({ press: 1, ripple: 12, rippleOpacity: 0.7 }), delay: 140 },
  { svg: hand({ press: 0.5, ripple: 18, rippleOpacity: 0.45 }), delay: 140 },
  { svg: hand({ ripple: 23, rippleOpacity: 0.2 }), delay: 260 },
];

// "your photo, then the effect": a portrait card and an arrow towards the effect's picture on the right
const unlockDesc = `<svg xmlns="http://www.w3.org/2000/svg" width="195" height="300" viewBox="0 0 65 100">
  <rect x="6" y="10" width="46" height="56" rx="7" fill="#fff" opacity="0.95"/>
  <rect x="10" y="14" width="38" height="40" rx="4" fill="#E9E4F2"/>
  <circle cx="29" cy="29" r="8" fill="#B9AFC9"/>
  <path d="M15 54c2-8 8-12 14-12s12 4 14 12Z" fill="#B9AFC9"/>
  <rect x="17" y="58" width="24" height="3.5" rx="1.75" fill="#D8D0E6"/>
  <circle cx="48" cy="14" r="7" fill="${PURPLE}"/>
  <path d="M44.5 14.2 47 16.7l4-5" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M14 80h30" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>
  <path d="m40 72 12 8-12 8" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M56 58l1.6 3.6L61 63l-3.4 1.4L56 68l-1.6-3.6L51 63l3.4-1.4Z" fill="#fff"/>
  <path d="M8 74l1 2.2 2.2 1-2.2 1L8 80.4 7 78.2l-2.2-1 2.2-1Z" fill="#fff" opacity="0.85"/>
</svg>`;

// the "立即使用" button's face; the text is laid over it by the page
const unlockButton = `<svg xmlns="http://www.w3.org/2000/svg" width="840" height="150" viewBox="0 0 280 50">
  <defs>
    <linearGradient id="face" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#FFB347"/><stop offset="1" stop-color="#FF6A3D"/>
    </linearGradient>
    <linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="0.45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect x="1" y="2" width="278" height="46" rx="23" fill="#E0542C" opacity="0.35"/>
  <rect x="1" y="0" width="278" height="45" rx="22.5" fill="url(#face)"/>
  <rect x="14" y="3" width="252" height="18" rx="9" fill="url(#gloss)"/>
  <path d="M236 13l2.2 5 5 2.2-5 2.2-2.2 5-2.2-5-5-2.2 5-2.2Z" fill="#fff" opacity="0.9"/>
</svg>`;

const png = (svg, name) => sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(new URL(name, OUT).pathname);

/**
 * Promise.all returns the buffers in the order of handFrames, whichever finishes first, so each
 * picture still matches its delay in the list given to the GIF below.
 */
const frames = await Promise.all(handFrames.map((f) => sharp(Buffer.from(f.svg)).png().toBuffer()));
// The joined buffers become the pages of one animated image, and loop 0 repeats it without end.
await sharp(frames, { join: { animated: true } })
  .gif({ delay: handFrames.map((f) => f.delay), loop: 0, effort: 10 })
  .toFile(new URL('ic_ui_hand_click.gif', OUT).pathname);
await png(unlockDesc, 'ic_unlock_temp_desc.png');
await png(unlockButton, 'ic_bt_unlock_temp.png');
console.log('home pictures written');
