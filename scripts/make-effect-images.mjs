// Draws the effect screen's pictures as files under public/assets/images, at three times their
// logical size: the two age-test badges (the back arrow is the wallpaper pager's, the first-use hand the home page's).
import sharp from 'sharp';

const OUT = new URL('../public/assets/images/', import.meta.url);
const write = (name, pipeline) => pipeline.toFile(new URL(name, OUT).pathname);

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

await write('bg_age_test_male_result.webp', sharp(Buffer.from(badge(true))).webp({ quality: 92 }));
await write('bg_age_test_female_result.webp', sharp(Buffer.from(badge(false))).webp({ quality: 92 }));
