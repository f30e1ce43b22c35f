// Draws the state views' pictures (network error, login logo) as PNGs under public/assets/images.
import sharp from 'sharp';

/**
 * The viewBox equals the pixel size, so the coordinates below are output pixels. The cloud is two
 * separate paths with a jagged gap between them, and the right half is moved a further 14 across
 * and 10 down to look broken off. Later elements paint over earlier ones, so the stroke that
 * crosses out the signal arcs has to come after them.
 */
const networkError = `
<svg xmlns="http://www.w3.org/2000/svg" width="776" height="545" viewBox="0 0 776 545">
  <defs>
    <linearGradient id="cloud" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F3F1FA"/>
      <stop offset="1" stop-color="#DCD8EC"/>
    </linearGradient>
    <linearGradient id="cloudDark" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#E6E2F3"/>
      <stop offset="1" stop-color="#CBC5E0"/>
    </linearGradient>
  </defs>
  <ellipse cx="388" cy="490" rx="250" ry="22" fill="#EEEDF3"/>
  <g>
    <path d="M205 400 C150 400 120 360 128 318 C136 276 176 252 214 258 C224 200 270 160 330 160
             C352 160 372 166 382 174 L352 250 L398 262 L362 400 Z" fill="url(#cloud)"/>
    <path d="M420 176 C440 166 462 160 486 160 C556 160 604 214 606 272 C650 276 684 312 680 354
             C676 384 650 400 620 400 L392 400 L428 276 L384 264 Z" fill="url(#cloudDark)" transform="translate(14 10)"/>
  </g>
  <g fill="none" stroke="#B7AFD6" stroke-width="16" stroke-linecap="round">
    <path d="M310 330 A110 110 0 0 1 466 330" transform="translate(0 -6)"/>
    <path d="M340 364 A66 66 0 0 1 436 364" transform="translate(0 -6)"/>
  </g>
  <circle cx="388" cy="392" r="13" fill="#B7AFD6"/>
  <path d="M300 430 L476 254" stroke="#9E94C8" stroke-width="16" stroke-linecap="round"/>
  <g fill="#D7D2EA">
    <circle cx="118" cy="190" r="8"/>
    <circle cx="660" cy="150" r="11"/>
    <circle cx="700" cy="240" r="6"/>
    <circle cx="86" cy="300" r="5"/>
  </g>
  <g stroke="#D7D2EA" stroke-width="6" stroke-linecap="round">
    <path d="M604 86 v28 M590 100 h28"/>
    <path d="M176 112 v20 M166 122 h20"/>
  </g>
</svg>`;

// only the shape matters: the view paints it in the theme's accent colour
const loginLogo = `
<svg xmlns="http://www.w3.org/2000/svg" width="390" height="300" viewBox="0 0 390 300">
  <defs>
    <mask id="cut">
      <rect width="390" height="300" fill="#fff"/>
      <circle cx="195" cy="160" r="84" fill="#000"/>
      <rect x="292" y="84" width="34" height="18" rx="6" fill="#000"/>
    </mask>
    <mask id="shine">
      <rect width="390" height="300" fill="#fff"/>
      <path d="M169 154 A27 27 0 0 1 195 128" fill="none" stroke="#000" stroke-width="9" stroke-linecap="round"/>
    </mask>
  </defs>
  <path mask="url(#cut)" fill="#000" d="M86 70 H138 L156 40 H234 L252 70 H304 C326 70 344 88 344 110 V236
    C344 258 326 276 304 276 H86 C64 276 46 258 46 236 V110 C46 88 64 70 86 70 Z"/>
  <g mask="url(#shine)">
    <circle cx="195" cy="160" r="64" fill="none" stroke="#000" stroke-width="14"/>
    <circle cx="195" cy="160" r="42" fill="#000"/>
  </g>
</svg>`;

// The palette option stores at most 256 colours, which suits flat drawings like these and keeps
// the files small. The output path is relative to the working directory, so the script has to be
// run from the project root.
await sharp(Buffer.from(networkError))
  .png({ compressionLevel: 9, palette: true })
  .toFile('public/assets/images/ic_network_error.png');
// The gaps are real transparency cut by the masks, not white paint, because a tint would colour
// white areas too. The body loses a circle of radius 84, and the ring drawn inside it covers 57 to
// 71, which leaves a clear band from 71 to 84 and another between the ring and the lens of radius
// 42.
await sharp(Buffer.from(loginLogo))
  .png({ compressionLevel: 9, palette: true })
  .toFile('public/assets/images/login_logo.png');
console.log('written');
