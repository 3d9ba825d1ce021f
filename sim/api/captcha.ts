import { randomBytes } from 'node:crypto';
import type { Sim } from '../sim';
import { TITLE_POST } from '../framed_pages';

const CAPTCHA_PAGE_PATH = '/api/public/captchaV2';

function render(answer: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>安全验证</title>${TITLE_POST}
<style>
body{margin:0;padding:48px 24px;font:15px/1.6 sans-serif;color:#333;text-align:center}
button{margin-top:24px;width:100%;height:44px;border:0;border-radius:22px;background:#1f7aec;color:#fff;font-size:16px}
#done{display:none;margin-top:16px;color:#1a9b4b}
</style>
</head>
<body>
<p>为了您的账号安全，请完成验证</p>
<button id="verify" type="button">点击完成验证</button>
<p id="done">验证成功</p>
<script>
document.getElementById('verify').addEventListener('click', function () {
  var text = JSON.stringify(${answer});
  if (window.jsBridge) window.jsBridge.postMessage(text);
  else window.parent.postMessage({ channel: 'jsBridge', message: text }, '*');
  document.getElementById('done').style.display = 'block';
});
</script>
</body>
</html>
`;
}

/** The captcha page: each load hands out a new ticket, posted on "jsBridge" when solved. */
export function registerCaptcha(sim: Sim): void {
  sim.app.on(['GET', 'POST'], CAPTCHA_PAGE_PATH, (c) => {
    const ticket = randomBytes(12).toString('hex');
    const randstr = randomBytes(4).toString('hex');
    sim.world.captcha.tickets[ticket] = randstr;
    return c.html(render(JSON.stringify({ ticket, randstr })));
  });
}
