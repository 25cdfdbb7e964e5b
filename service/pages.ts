// The agreement and policy pages of the service's web host.

const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;margin:16px}h1{font-size:18px}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;

export const webPages: Record<string, string> = {
  '/PellamManager/agreement.html': page(
    '用户协议',
    '<p>欢迎使用Pellam管家。本协议是您与服务提供方之间就信用卡管理服务所订立的协议。</p>' +
      '<p>您应妥善保管账户及密码，因您保管不善造成的损失由您自行承担。</p>' +
      '<p>我们将按照还款计划为您办理消费及还款交易，具体以服务页面所示为准。</p>',
  ),
  '/PellamManager/policy.html': page(
    '隐私政策',
    '<p>我们仅为提供服务所必需而收集您的手机号、身份信息及银行卡信息。</p>' +
      '<p>您的网银登录信息以加密方式传输，并仅保存在您自己的设备上。</p>' +
      '<p>未经您的同意，我们不会向第三方提供您的个人信息。</p>',
  ),
};
