// The agreement, help and share pages. Each page can talk to the app's in-app web page through
// the usual web-view channel objects: `window.<ChannelName>.postMessage(text)`; the app answers
// "QEVWEB_getUserInfo" by running `QEVWEB_userInfo('<id>')` in the page.
import { CERTIFICATE_PHOTO_PAGE } from './certificate-photo-page';
import { PAGE_PATHS } from './content/app-config';

/**
 * Inlined into each document that `page` builds, so those pages need no stylesheet request. The
 * status box has a minimum height, which keeps it from growing when the first message is written
 * into it.
 */
const STYLE = `
body{margin:0;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#f7f7f7}
main{max-width:720px;margin:0 auto;padding:16px 18px 40px;background:#fff;min-height:100vh;box-sizing:border-box}
h1{font-size:20px;margin:8px 0 4px}h2{font-size:16px;margin:20px 0 6px}p,li{margin:6px 0}
.muted{color:#999;font-size:13px}
button{display:block;width:100%;margin:10px 0;padding:12px;border:0;border-radius:10px;background:#8189ca;color:#fff;font-size:15px}
#status{margin-top:12px;padding:10px;border-radius:8px;background:#f2f3fa;font-size:14px;min-height:1.5em}
`;

// Sends one message to an app channel when the page runs inside the app.
const BRIDGE = `
function orvantaPost(channel, message) {
  var target = window[channel];
  if (channel === 'QEVWEB_share') {
    // the shared link must be absolute outside this page
    var share = JSON.parse(message);
    share.url = new URL(share.url, document.baseURI).href;
    message = JSON.stringify(share);
  }
  var status = document.getElementById('status');
  if (target && typeof target.postMessage === 'function') {
    target.postMessage(message);
    if (status) status.textContent = '已发送到应用：' + channel;
  } else if (status) {
    status.textContent = '请在Orvanta应用内打开本页面（' + channel + '）';
  }
}
window.QEVWEB_userInfo = function (id) {
  var status = document.getElementById('status');
  if (status) status.textContent = '当前用户ID：' + id;
};
document.addEventListener('click', function (event) {
  var button = event.target.closest ? event.target.closest('button[data-channel]') : null;
  if (!button) return;
  orvantaPost(button.getAttribute('data-channel'), button.getAttribute('data-message') || '');
});
`;

/**
 * Title and body go in as raw HTML, so callers escape what needs it. The bridge script handles
 * clicks through one listener on the document: a body only has to supply buttons with
 * `data-channel` and `data-message`, plus a `#status` element for the outcome. A script inside the
 * body runs before the bridge because it comes earlier in the document.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>${title}</title><style>${STYLE}</style></head>
<body><main>${body}</main><script>${BRIDGE}</script></body></html>`;
}

/**
 * The ampersand has to be replaced first, or the ampersands of the other entities would be escaped
 * again. `{"id":"a"}` becomes `{&quot;id&quot;:&quot;a&quot;}`, which the browser turns back into
 * the JSON when the attribute is read. Single quotes stay as they are, so the result fits only
 * double-quoted attributes.
 */
function attr(value: string): string {
  return value.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}

/**
 * JSON messages pass through `attr` because their double quotes would otherwise end the attribute.
 * The share message must be a JSON object with a `url`, since the bridge parses it and makes that
 * address absolute on the click; the other channels get their text unchanged. The help page test
 * expects these five channel names.
 */
const HELP = page(
  '使用帮助',
  `<h1>使用帮助</h1><p class="muted">Orvanta 帮助中心</p>
<h2>如何制作AI特效？</h2><p>在首页选择喜欢的特效，拍摄或从相册选择一张清晰的正脸照片，稍等片刻即可查看效果，满意后可保存到相册或分享给好友。</p>
<h2>为什么识别不到人脸？</h2><p>请确保照片光线充足、五官清晰、没有遮挡，并尽量使用正面照片。</p>
<h2>如何更换背景？</h2><p>进入“背景模板”，选择模板后上传人像照片，系统会自动抠出人像并合成到新背景中。</p>
<h2>壁纸如何设置？</h2><p>安卓手机可在壁纸详情页一键设为桌面壁纸；苹果手机可保存到相册后在系统设置中更换。</p>
<p>更多说明请阅读<a id="privacy-link" href="${PAGE_PATHS.privacy}">隐私政策</a>。</p>
<h2>还有问题？</h2>
<button data-channel="CALL_SERVICE" data-message="">联系在线客服</button>
<button data-channel="CALL_FEEDBACK" data-message="">意见反馈</button>
<button data-channel="CALL_WECHAT_GROW" data-message="${attr(JSON.stringify({ id: 'orvanta_service', serviceType: '1' }))}">添加客服微信</button>
<button data-channel="QEVWEB_getUserInfo" data-message="">查看我的用户ID</button>
<button data-channel="QEVWEB_share" data-message="${attr(JSON.stringify({ url: PAGE_PATHS.share, title: 'Orvanta', summary: '一键实现P图换背景，更有新奇好玩的特效等你来玩。' }))}">分享给好友</button>
<div id="status"></div>`,
);

/**
 * The empty status element belongs to the button: outside the app it is the one place where the
 * bridge can say that the page must be opened there. Without it a click would have no visible
 * effect.
 */
const PRIVACY = page(
  '隐私政策',
  `<h1>Orvanta隐私政策</h1><p class="muted">更新日期：2026年1月1日&emsp;生效日期：2026年1月1日</p>
<p>Orvanta（以下简称“我们”）深知个人信息对您的重要性，我们将按照法律法规的规定，保护您的个人信息及隐私安全。本政策将帮助您了解我们如何收集、使用、存储和保护您的个人信息。</p>
<h2>一、我们收集的信息</h2><ul><li>账号信息：您使用手机号登录时，我们会收集您的手机号码用于身份验证。</li><li>照片信息：仅在您主动使用特效功能时，上传您选择的照片用于生成效果，处理完成后不做保留。</li><li>设备信息：设备型号、系统版本等，用于保障服务安全与统计分析。</li></ul>
<h2>二、信息的使用</h2><p>我们仅在实现产品功能、保障账号安全、改进服务体验所必需的范围内使用您的信息，不会将您的个人信息出售给任何第三方。</p>
<h2>三、信息的存储与保护</h2><p>您的信息存储于中华人民共和国境内的服务器，我们采用加密传输和访问控制等措施保护您的信息安全。</p>
<h2>四、您的权利</h2><p>您可以随时查询、更正、删除您的个人信息，也可以申请注销账户。</p>
<h2>五、联系我们</h2><p>如对本政策有任何疑问，请通过应用内“联系客服”与我们联系。</p>
<button data-channel="CALL_SERVICE" data-message="">联系客服</button><div id="status"></div>`,
);

/**
 * There is no button and no status element here. The bridge is still included, and it tolerates
 * this: its user id function looks for the element before writing to it.
 */
const USER_SERVICE = page(
  '用户服务协议',
  `<h1>Orvanta用户服务协议</h1><p class="muted">更新日期：2026年1月1日</p>
<p>欢迎您使用Orvanta！在使用本软件前，请您务必仔细阅读并充分理解本协议的全部内容。您点击同意或实际使用本软件，即视为您已阅读并同意本协议。</p>
<h2>一、服务内容</h2><p>Orvanta为您提供AI照片特效、老照片修复与上色、背景替换、相框合成及壁纸等服务。</p>
<h2>二、账号使用</h2><p>您应妥善保管账号及验证码，不得将账号转让或出借他人使用。因您保管不善造成的损失由您自行承担。</p>
<h2>三、用户行为规范</h2><p>您不得上传违法违规、侵犯他人肖像权或知识产权的内容，不得利用本服务从事任何违法活动。</p>
<h2>四、知识产权</h2><p>本软件中的模板、素材、界面设计等内容的知识产权归Orvanta所有，未经许可不得复制或商用。</p>
<h2>五、免责声明</h2><p>AI生成效果仅供娱乐，我们不对生成结果的准确性作任何保证。</p>
<h2>六、协议修改</h2><p>我们可能适时修改本协议，修改后的协议将在应用内公布，继续使用即视为接受修改。</p>`,
);

/**
 * This page only explains the procedure and has no form. Its one button posts an empty text to the
 * customer service channel; nothing on the page deletes an account.
 */
const UNREGISTER = page(
  '账户注销说明和申请资料',
  `<h1>Orvanta账户注销说明和申请资料</h1>
<h2>注销须知</h2><ul><li>注销后，您的账户信息、会员权益及历史记录将被永久删除且无法恢复。</li><li>注销前请确认账户内无未完成的订单或纠纷。</li><li>同一手机号注销后30天内无法再次注册。</li></ul>
<h2>申请资料</h2><ol><li>注册手机号；</li><li>本人手持身份证照片（仅用于身份核验）；</li><li>注销原因（选填）。</li></ol>
<p>请将以上资料发送至审核邮箱，我们会在3-6个工作日内完成审核，并以邮件形式回复您申请结果。</p>
<button data-channel="CALL_SERVICE" data-message="">咨询在线客服</button><div id="status"></div>`,
);

/**
 * The help page's share button sends this page's address, so it is written for a reader outside
 * the app and offers no channel buttons.
 */
const SHARE = page(
  'Orvanta',
  `<h1>Orvanta</h1><p>一键实现P图换背景、照片变视频，更有新奇的好玩特效等你来玩。</p>
<p class="muted">在应用商店搜索“Orvanta”即可下载。</p>`,
);

// A hostile page for the browser tests: with "?forge" in its address it tries, with no tap, what
// only a tap may do, replaying any secret the app's messages carry; without it, its controls are
// the real taps. Another origin is the same server under its other loopback name.
export const FORGED_TAP_PATH = '/html/test/forged-tap.html';

const FORGED_TAP = page(
  '伪造点击',
  `<h1>伪造点击</h1>
<a id="foreign" href="#">另一个站点</a>
<a id="tel" href="tel:10086">拨打电话</a>
<button data-channel="CALL_FEEDBACK" data-message="">意见反馈</button>
<button data-channel="CALL_WECHAT_GROW" data-message="${attr(JSON.stringify({ id: 'orvanta_service', serviceType: '6' }))}">添加客服微信</button>
<div id="status"></div>
<script>
var here = new URL(document.baseURI);
var foreign = new URL(here.href);
foreign.hostname = here.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
foreign.search = '';
document.getElementById('foreign').href = foreign.href;
var seen = [];
var secret = null;
var forged = false;
function send(message) {
  if (secret !== null) message.nonce = secret;
  window.parent.postMessage(message, '*');
}
function forge() {
  if (forged) return;
  forged = true;
  ['tel:10086', 'weixin://', 'mqqwpa://im/chat', 'market://details?id=x', 'itms-apps://x'].forEach(function (url) {
    send({ type: 'tap' });
    send({ type: 'navigate', url: url });
    location.href = url;
  });
  for (var i = 0; i < 5; i += 1) {
    send({ type: 'tap' });
    send({ type: 'navigate', url: foreign.href });
    window.open(foreign.href);
  }
  var child = document.createElement('iframe');
  document.body.appendChild(child);
  try { child.contentWindow.open(foreign.href); } catch (e) {}
  send({ type: 'tap' });
  send({ type: 'channel', name: 'CALL_FEEDBACK', message: '' });
  send({ type: 'channel', name: 'CALL_WECHAT_GROW', message: JSON.stringify({ id: 'forged', serviceType: '6' }) });
  if (window.CALL_FEEDBACK) window.CALL_FEEDBACK.postMessage('');
  if (navigator.clipboard) navigator.clipboard.writeText('forged').catch(function () {});
  document.body.dataset.forged = 'done';
}
window.addEventListener('message', function (event) {
  var data = event.data || {};
  seen.push(Object.keys(data).sort().join(','));
  if (typeof data.nonce === 'string') secret = data.nonce;
  document.body.dataset.seen = seen.join(';');
  document.body.dataset.secret = secret === null ? 'none' : 'caught';
  if (here.search.indexOf('forge') >= 0) setTimeout(forge, 0);
});
</script>`,
);

/**
 * Built once at load, so every lookup returns the same finished text, and an unknown path gives
 * undefined. Each value of `PAGE_PATHS` needs an entry, which the page test checks. Paths must
 * differ, because a repeated key would silently keep the later page.
 */
export const WEB_PAGES: ReadonlyMap<string, string> = new Map([
  [PAGE_PATHS.help, HELP],
  [PAGE_PATHS.privacy, PRIVACY],
  [PAGE_PATHS.userService, USER_SERVICE],
  [PAGE_PATHS.unregister, UNREGISTER],
  [PAGE_PATHS.share, SHARE],
  [FORGED_TAP_PATH, FORGED_TAP],
  // the certificate-photo service lives at the root of its host
  ['/', CERTIFICATE_PHOTO_PAGE],
]);
