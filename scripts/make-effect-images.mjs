// Draws the effect screen's pictures as files under public/assets/images, at three times their
// logical size: the shadowed back arrow, the tapping hand of the first-use hint (an animated GIF)
// and the two age-test badges.
import sharp from 'sharp';

const OUT = new URL('../public/assets/images/', import.meta.url);
const write = (name, pipeline) => pipeline.toFile(new URL(name, OUT).pathname);

// back arrow, 30 x 30: a white chevron on a soft dark disc so it reads on any photo
const arrow = `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 30 30">
  <defs><filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="0.6" stdDeviation="0.9" flood-color="#000" flood-opacity="0.55"/></filter></defs>
  <circle cx="15" cy="15" r="13" fill="#000" opacity="0.22"/>
  <path d="M17.6 8.2 10.8 15l6.8 6.8" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" filter="url(#s)"/>
</svg>`;

// the hand: a pointing finger with a ripple, pressed down a little in the later frames
function hand(press, ripple) {
  const dy = press * 3;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 80 80">
  <circle cx="30" cy="14" r="${6 + ripple * 10}" fill="none" stroke="#fff" stroke-width="2.4" opacity="${(1 - ripple) * 0.9}"/>
  <g transform="translate(0 ${dy})">
    <path d="M26 14a4.5 4.5 0 0 1 9 0v22l3-1.4a4.4 4.4 0 0 1 5.6 1.6l.4.7 3.6-1.3a4.4 4.4 0 0 1 5.4 2.2l3.7-.9a4.5 4.5 0 0 1 5.3 3.5l1.8 11.4c1 6.6-1.6 13.2-6.8 17.3l-2.6 2H36.5L22.3 54.6a5.2 5.2 0 0 1 .3-7.6 5.2 5.2 0 0 1 6.5-.1l-3-.1Z"
      fill="#FFE0C7" stroke="#6B3A1E" stroke-width="2" stroke-linejoin="round"/>
    <path d="M35 36v10M43.6 36.9V46M52.6 38.4v8" stroke="#6B3A1E" stroke-width="1.8" stroke-linecap="round"/>
    <path d="M37 72.7h20.5v5H37z" fill="#FA0D35"/>
  </g>
</svg>`;
}

// an age badge, 90 x 50: a bubble with a tail towards the face, a gender mark left and room top-right for the age
function badge(male) {
  const [a, b] = male ? ['#38B6FF', '#1B6CF2'] : ['#FF7EB3', '#F2376E'];
  const mark = male
    ? `<circle cx="22" cy="26" r="7" fill="none" stroke="#fff" stroke-width="2.4"/><path d="M27 21l6-6m-5 0h5v5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<circle cx="24" cy="21" r="7" fill="none" stroke="#fff" stroke-width="2.4"/><path d="M24 28v9m-4-4h8" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="270" height="150" viewBox="0 0 90 50">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <path d="M8 1h74a7 7 0 0 1 7 7v27a7 7 0 0 1-7 7H51l-6 7-6-7H8a7 7 0 0 1-7-7V8a7 7 0 0 1 7-7Z" fill="url(#g)" stroke="#fff" stroke-width="1.6"/>
  ${mark}
</svg>`;
}

await write('ic_shadow_back_arrow.png', sharp(Buffer.from(arrow)).png());
await write('bg_age_test_male_result.webp', sharp(Buffer.from(badge(true))).webp({ quality: 92 }));
await write('bg_age_test_female_result.webp', sharp(Buffer.from(badge(false))).webp({ quality: 92 }));

const steps = [0, 0.35, 0.7, 1, 1, 0.6, 0.25, 0];
const frames = await Promise.all(
  steps.map((press, i) =>
    sharp(Buffer.from(hand(press, i / (steps.length - 1))))
      .png()
      .toBuffer(),
  ),
);
await write(
  'ic_ui_hand_click.gif',
  sharp(frames, { join: { animated: true } }).gif({ delay: steps.map(() => 110), loop: 0 }),
);
