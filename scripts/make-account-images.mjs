// Draws the account screens' pictures (clear icon, WeChat and QQ login marks) as PNGs under public/assets/images.
// The marks are plain glyphs of our own: chat bubbles and the letters "QQ" on a round badge.
import sharp from 'sharp';

const clear = `
<svg xmlns="http://www.w3.org/2000/svg" width="42" height="42" viewBox="0 0 42 42">
  <circle cx="21" cy="21" r="21" fill="#C4C4C8"/>
  <path d="M14 14 L28 28 M28 14 L14 28" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
</svg>`;

const wechat = `
<svg xmlns="http://www.w3.org/2000/svg" width="132" height="132" viewBox="0 0 132 132">
  <circle cx="66" cy="66" r="66" fill="#3DB36B"/>
  <path d="M56 34 C36 34 22 47 22 62 C22 70 26 77 33 82 L30 94 L43 87 C47 88 51 89 56 89 C76 89 90 76 90 62
           C90 47 76 34 56 34 Z" fill="#fff"/>
  <path d="M80 60 C64 60 52 70 52 83 C52 96 64 106 80 106 C84 106 87 105 90 104 L101 110 L98 100 C104 96 108 90 108 83
           C108 70 96 60 80 60 Z" fill="#fff" stroke="#3DB36B" stroke-width="5"/>
  <circle cx="45" cy="55" r="5" fill="#3DB36B"/>
  <circle cx="66" cy="55" r="5" fill="#3DB36B"/>
  <circle cx="72" cy="80" r="4" fill="#3DB36B"/>
  <circle cx="89" cy="80" r="4" fill="#3DB36B"/>
</svg>`;

const qq = `
<svg xmlns="http://www.w3.org/2000/svg" width="132" height="132" viewBox="0 0 132 132">
  <circle cx="66" cy="66" r="66" fill="#3A9BE8"/>
  <g fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round">
    <circle cx="44" cy="62" r="17"/>
    <path d="M54 74 L64 86"/>
    <circle cx="88" cy="62" r="17"/>
    <path d="M98 74 L108 86"/>
  </g>
</svg>`;

const out = 'public/assets/images/';
await sharp(Buffer.from(clear))
  .png()
  .toFile(out + 'ic_clear.png');
await sharp(Buffer.from(wechat))
  .png()
  .toFile(out + 'ic_login_wechat.png');
await sharp(Buffer.from(qq))
  .png()
  .toFile(out + 'ic_login_qq.png');
