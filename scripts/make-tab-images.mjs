// Draws the tab navigator's pictures (bottom tab icons of ids 1 to 5 in both states, the pop-up close
// button, the app logo) as PNGs under public/assets/images, at three times their logical size.
import sharp from 'sharp';

const OUT = new URL('../public/assets/images/', import.meta.url);
const PURPLE = '#641AEC';
const PINK = '#B44CFF';
const GREY = '#A19DAD';

/**
 * The shapes are drawn on a 34-unit grid, so a size of 102 gives 3 pixels per unit. The gradient
 * is defined in every icon because a body can only refer to an id inside its own SVG; the grey
 * outlines simply don't use it. It is fitted to each filled shape's own bounds, so the head and
 * the shoulders of the "mine" icon both run from pink to purple.
 */
const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 34 34">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${PINK}"/><stop offset="1" stop-color="${PURPLE}"/></linearGradient></defs>
  ${body}</svg>`;

// each shape drawn twice: outlined grey when not selected, filled with the brand gradient when selected
const shapes = {
  main: {
    off: `<path d="M6 15.5 17 7l11 8.5V27a1.5 1.5 0 0 1-1.5 1.5h-6V21h-7v7.5h-6A1.5 1.5 0 0 1 6 27Z" fill="none" stroke="${GREY}" stroke-width="2.2" stroke-linejoin="round"/>`,
    on: `<path d="M6 15.5 17 7l11 8.5V27a1.5 1.5 0 0 1-1.5 1.5h-6V21h-7v7.5h-6A1.5 1.5 0 0 1 6 27Z" fill="url(#g)"/>
         <rect x="14.5" y="21" width="5" height="7.5" rx="1" fill="#fff" opacity="0.9"/>`,
  },
  wallpaper: {
    off: `<rect x="7" y="5" width="20" height="24" rx="3.5" fill="none" stroke="${GREY}" stroke-width="2.2"/>
          <path d="m8.5 24 5.5-6.5 4 4.5 3-3 5 5" fill="none" stroke="${GREY}" stroke-width="2" stroke-linejoin="round"/>
          <circle cx="21" cy="11.5" r="2" fill="${GREY}"/>`,
    on: `<rect x="6" y="4" width="22" height="26" rx="4" fill="url(#g)"/>
         <path d="M8 25.5 14 18.5l4 4.5 3-3 5 5.5V26a2 2 0 0 1-2 2H10a2 2 0 0 1-2-2Z" fill="#fff" opacity="0.9"/>
         <circle cx="21" cy="11.5" r="2.4" fill="#fff"/>`,
  },
  feed: {
    off: `<path d="M17 5 29 11.5 17 18 5 11.5Z" fill="none" stroke="${GREY}" stroke-width="2.2" stroke-linejoin="round"/>
          <path d="m5 17 12 6.5L29 17M5 22.5 17 29l12-6.5" fill="none" stroke="${GREY}" stroke-width="2.2" stroke-linejoin="round" stroke-linecap="round"/>`,
    on: `<path d="m5 22.5 12 6.5 12-6.5-3.6-2L17 25l-8.4-4.5Z" fill="${PURPLE}" opacity="0.55"/>
         <path d="m5 17 12 6.5L29 17l-3.6-2L17 19.5 8.6 15Z" fill="${PURPLE}" opacity="0.8"/>
         <path d="M17 4 29.5 11 17 18 4.5 11Z" fill="url(#g)"/>`,
  },
  video: {
    off: `<rect x="4.5" y="7.5" width="25" height="19" rx="4" fill="none" stroke="${GREY}" stroke-width="2.2"/>
          <path d="M14.5 13v8l6.5-4Z" fill="${GREY}"/>`,
    on: `<rect x="4" y="7" width="26" height="20" rx="4.5" fill="url(#g)"/>
         <path d="M14.5 12.5v9l7-4.5Z" fill="#fff"/>`,
  },
  mine: {
    off: `<circle cx="17" cy="12" r="5.5" fill="none" stroke="${GREY}" stroke-width="2.2"/>
          <path d="M6.5 28.5c.8-5.6 5-9 10.5-9s9.7 3.4 10.5 9" fill="none" stroke="${GREY}" stroke-width="2.2" stroke-linecap="round"/>`,
    on: `<circle cx="17" cy="11.5" r="6.5" fill="url(#g)"/>
         <path d="M5.5 29c.6-6.4 5.2-10.5 11.5-10.5S27.9 22.6 28.5 29Z" fill="url(#g)"/>`,
  },
};

/**
 * Has its own 28-unit grid, at 84 pixels again 3 per unit, so it doesn't go through svg(). The
 * ring's outer edge lies at 12.5 + 0.75 = 13.25 units from the centre, just inside the 14
 * available; a thicker stroke or a larger radius would soon be cut off at the border.
 */
const closeButton = `<svg xmlns="http://www.w3.org/2000/svg" width="84" height="84" viewBox="0 0 28 28">
  <circle cx="14" cy="14" r="12.5" fill="rgba(0,0,0,0.35)" stroke="#fff" stroke-width="1.5"/>
  <path d="m9.5 9.5 9 9m0-9-9 9" stroke="#fff" stroke-width="2" stroke-linecap="round"/>
</svg>`;

// a rounded tile with a lens and a spark: the app's mark
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="135" height="135" viewBox="0 0 45 45">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${PINK}"/><stop offset="1" stop-color="${PURPLE}"/></linearGradient></defs>
  <rect width="45" height="45" rx="11" fill="url(#g)"/>
  <circle cx="22.5" cy="23.5" r="11" fill="none" stroke="#fff" stroke-width="3"/>
  <circle cx="22.5" cy="23.5" r="5.5" fill="#fff"/>
  <circle cx="20.5" cy="21.5" r="1.6" fill="${PURPLE}"/>
  <path d="M34 6.5l1.2 3 3 1.2-3 1.2-1.2 3-1.2-3-3-1.2 3-1.2Z" fill="#fff"/>
</svg>`;

/**
 * The pixel size comes from the width and height written in the SVG text, since nothing is resized
 * here. Parts that no shape covers stay transparent, and an existing file of the same name is
 * replaced.
 */
async function write(name, text) {
  await sharp(Buffer.from(text)).png({ compressionLevel: 9 }).toFile(new URL(name, OUT).pathname);
}

// The keys of shapes become part of the file names: "main" gives tab_main_unselected.png and
// tab_main_selected.png. Renaming a key therefore renames the files its icon is loaded by, and a
// new key needs both an off and an on drawing.
for (const [name, shape] of Object.entries(shapes)) {
  await write(`tab_${name}_unselected.png`, svg(102, shape.off));
  await write(`tab_${name}_selected.png`, svg(102, shape.on));
}
await write('ic_guide_purchase_colse.png', closeButton);
// 135 pixels for a 45-unit box, the same factor of 3. The tile's corners are rounded by 11 units
// and stay transparent outside the curve, so the background behind the logo shows there.
await write('ic_logo.png', logo);
