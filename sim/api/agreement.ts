import type { Sim } from '../sim';
import { TITLE_POST } from '../framed_pages';

interface Page {
  title: string;
  paragraphs: string[];
}

const pages: Record<string, Page> = {
  '/api/Agreement/user': {
    title: '用户协议',
    paragraphs: [
      '欢迎加入Norvale社区便民服务中心。本协议约定服务人员使用本应用接单、提供上门服务时双方的权利与义务。',
      '一、账号：您应使用本人手机号注册并妥善保管密码，通过您的账号进行的操作视为您本人的行为。',
      '二、接单与服务：您应按订单约定的时间和内容提供服务，如实记录服务时长，不得私下收取订单以外的费用。',
      '三、结算：服务费用按平台公布的规则结算，具体金额以平台记录为准。',
      '四、违约处理：违反本协议或平台规则的，平台可视情节限制接单或暂停账号。',
    ],
  },
  '/api/Agreement/privacy': {
    title: '隐私政策',
    paragraphs: [
      '我们重视您的个人信息保护。本政策说明本应用收集哪些信息、如何使用以及您享有的权利。',
      '一、收集的信息：手机号、设备标识、服务期间的位置以及您上传的工作照片，仅用于派单、导航和服务核验。',
      '二、使用与共享：未经您同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
      '三、存储与安全：您的信息存储在境内服务器，我们采取加密等措施防止信息泄露。',
      '四、您的权利：您可以查询、更正个人资料，也可以申请注销账号。',
    ],
  },
};

function render(page: Page): string {
  const body = page.paragraphs.map((text) => `<p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>${TITLE_POST}
<style>body{margin:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:18px;text-align:center}</style>
</head>
<body>
<h1>${page.title}</h1>
${body}
</body>
</html>
`;
}

/** The agreement pages that the app shows in its in-app web page. */
export function registerAgreement(sim: Sim): void {
  for (const [path, page] of Object.entries(pages)) {
    const html = render(page);
    sim.app.on(['GET', 'POST'], path, (c) => c.html(html));
  }
}
