// The certificate-photo service's page at its root path, as the app opens it in development
// ("/?theme=default&channel_code=...#/"): pick a size and a background colour, pick a photo, and
// save the photo cut to that size on that colour. Everything happens in the page itself.

/** Common Chinese ID photo sizes: millimetres and pixels at 300 dpi. */
export const PHOTO_SIZES = [
  { name: '一寸', mm: '25×35mm', width: 295, height: 413 },
  { name: '二寸', mm: '35×49mm', width: 413, height: 579 },
  { name: '小一寸', mm: '22×32mm', width: 260, height: 378 },
  { name: '小二寸', mm: '35×45mm', width: 413, height: 531 },
  { name: '护照', mm: '33×48mm', width: 390, height: 567 },
  { name: '驾驶证', mm: '22×32mm', width: 260, height: 378 },
] as const;

/**
 * Each colour text is used three ways: as the radio's value, in the swatch's style attribute and
 * as the canvas fillStyle. It therefore has to be a valid CSS colour, and it goes into the markup
 * as it stands.
 */
export const BACKGROUNDS = [
  { name: '白底', colour: '#ffffff' },
  { name: '蓝底', colour: '#438edb' },
  { name: '红底', colour: '#d9001b' },
] as const;

/**
 * The radio inputs are hidden, yet tapping works because each sits inside its label; :checked and
 * :has then show the choice. The canvas width of 160px only scales the display, while draw sets
 * the real pixel size that is saved.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font:15px/1.6 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#f4f5fa}
header{padding:22px 18px 18px;background:linear-gradient(135deg,#8189ca,#a3a9e0);color:#fff}
header h1{margin:0;font-size:22px}header p{margin:4px 0 0;font-size:13px;opacity:.9}
section{margin:12px;padding:14px;border-radius:12px;background:#fff}
h2{margin:0 0 10px;font-size:16px}
.sizes{display:grid;grid-template-columns:repeat(3,1fr);gap:8px}
.sizes label,.colours label{display:block;padding:10px 4px;border:1px solid #e3e5f0;border-radius:10px;text-align:center;font-size:14px}
.sizes small{display:block;color:#999;font-size:12px}
input[type=radio]{display:none}
input[type=radio]:checked+span{color:#8189ca;font-weight:600}
label:has(input:checked){border-color:#8189ca;background:#f2f3fa}
.colours{display:flex;gap:8px}.colours label{flex:1}
.swatch{display:inline-block;width:14px;height:14px;margin-right:6px;border:1px solid #ccc;border-radius:3px;vertical-align:-2px}
.preview{display:flex;flex-direction:column;align-items:center;gap:10px}
canvas{width:160px;border-radius:4px;box-shadow:0 1px 6px rgba(0,0,0,.15)}
.button{display:block;width:100%;padding:12px;text-decoration:none;border:0;border-radius:22px;background:#8189ca;color:#fff;font-size:16px;text-align:center}
.button[aria-disabled=true]{background:#c5c8e6}
.pick{background:#fff;color:#8189ca;border:1px solid #8189ca}
#photo-input{display:none}
ul{margin:0;padding-left:20px;color:#666;font-size:14px}
footer{padding:8px 0 24px;text-align:center;color:#aaa;font-size:12px}
`;

/**
 * Draws once at load and again on each change of size, colour or photo. Setting the canvas width
 * wipes it, so draw repaints the background before the photo. For a 295×413 frame and a 4000×3000
 * photo, k is the larger of 0.074 and 0.127; the photo becomes about 507×380, loses about 106
 * pixels on each side and starts 33 below the top. The save link's aria-disabled does not stop
 * clicks, so the click handler tests photo itself. A change event without a file keeps the earlier
 * photo.
 */
const SCRIPT = `
var sizes = ${JSON.stringify(PHOTO_SIZES)};
var canvas = document.getElementById('preview');
var save = document.getElementById('save');
var hint = document.getElementById('hint');
var photo = null;
function chosen(name) { return document.querySelector('input[name="' + name + '"]:checked').value; }
function draw() {
  var size = sizes[Number(chosen('size'))];
  canvas.width = size.width;
  canvas.height = size.height;
  var c = canvas.getContext('2d');
  c.fillStyle = chosen('colour');
  c.fillRect(0, 0, size.width, size.height);
  if (photo) {
    // the photo fills the width, its top a little below the frame's top, like a head and shoulders
    var k = Math.max(size.width / photo.width, (size.height * 0.92) / photo.height);
    var w = photo.width * k, h = photo.height * k;
    c.drawImage(photo, (size.width - w) / 2, size.height - h, w, h);
  }
  document.getElementById('size-label').textContent = size.name + ' ' + size.mm + '，' + size.width + '×' + size.height + '像素';
}
document.querySelectorAll('input[type=radio]').forEach(function (input) { input.addEventListener('change', draw); });
document.getElementById('photo-input').addEventListener('change', function (event) {
  var file = event.target.files && event.target.files[0];
  if (!file) return;
  var image = new Image();
  image.onload = function () {
    photo = image;
    save.setAttribute('aria-disabled', 'false');
    hint.textContent = '已选择照片，可切换规格与底色后保存';
    draw();
  };
  image.onerror = function () { hint.textContent = '无法读取这张照片，请换一张试试'; };
  image.src = URL.createObjectURL(file);
});
save.addEventListener('click', function (event) {
  event.preventDefault();
  if (!photo) { hint.textContent = '请先选择一张照片'; return; }
  var link = document.createElement('a');
  link.download = '证件照.jpg';
  link.href = canvas.toDataURL('image/jpeg', 0.92);
  link.click();
  hint.textContent = '证件照已保存';
});
var channel = new URLSearchParams(location.search).get('channel_code');
if (channel) document.getElementById('channel').textContent = '合作渠道：' + channel;
draw();
`;

/**
 * The value is the index into PHOTO_SIZES, which SCRIPT embeds in the same order, so 小一寸 and 驾驶证
 * stay distinct although both are 260×378. Index 0 starts checked because draw runs at load and
 * chosen would fail on a group with nothing checked.
 */
function sizeOption(size: (typeof PHOTO_SIZES)[number], index: number): string {
  return `<label><input type="radio" name="size" value="${index}"${index === 0 ? ' checked' : ''}><span>${size.name}</span><small>${size.mm}</small></label>`;
}

/**
 * Carries the colour itself, not an index, so draw hands it straight to fillStyle. With #ffffff
 * checked first, the page opens on a white frame.
 */
function colourOption(background: (typeof BACKGROUNDS)[number], index: number): string {
  return `<label><input type="radio" name="colour" value="${background.colour}"${index === 0 ? ' checked' : ''}><span><i class="swatch" style="background:${background.colour}"></i>${background.name}</span></label>`;
}

/**
 * Built once when the module loads and holds nothing from a request; the script fills in the
 * channel in the browser. The script has to stay after the elements, since it looks them up by id
 * as it runs and would get null in the head. STYLE and SCRIPT must be declared above, being
 * constants read right here.
 */
export const CERTIFICATE_PHOTO_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>证件照</title><style>${STYLE}</style></head>
<body>
<header><h1>证件照</h1><p>在线制作标准证件照，多种规格与底色任选</p></header>
<section><h2>选择规格</h2><div class="sizes">${PHOTO_SIZES.map(sizeOption).join('')}</div></section>
<section><h2>选择底色</h2><div class="colours">${BACKGROUNDS.map(colourOption).join('')}</div></section>
<section class="preview"><h2>预览</h2><canvas id="preview" aria-label="证件照预览"></canvas>
<div id="size-label"></div><div id="hint">请选择一张正面免冠照片</div>
<label class="button pick" for="photo-input">选择照片</label><input id="photo-input" type="file" accept="image/*">
<a id="save" class="button" role="button" aria-disabled="true" href="#/">保存证件照</a></section>
<section><h2>拍摄小贴士</h2><ul><li>正面免冠，双眼平视镜头，表情自然</li><li>光线均匀，避免脸部阴影与反光</li><li>头发不遮挡眉毛和耳朵，着深色上衣</li></ul></section>
<footer id="channel"></footer>
<script>${SCRIPT}</script>
</body></html>`;
