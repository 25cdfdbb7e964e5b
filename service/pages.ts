// The agreement and policy pages of the service's web host.

const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;margin:16px}h1{font-size:18px}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;

/** Two seconds of a quiet tone as a WAV data address, for the autoplay check. */
const toneWav = () => {
  const rate = 8000;
  const n = rate * 2;
  const b = Buffer.alloc(44 + n);
  b.write('RIFF', 0);
  b.writeUInt32LE(36 + n, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36);
  b.writeUInt32LE(n, 40);
  for (let i = 0; i < n; i++) b[44 + i] = 128 + Math.round(8 * Math.sin(i / 4));
  return 'data:audio/wav;base64,' + b.toString('base64');
};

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
  // Browser tests: a page that needs scripts and would start its sound by itself.
  '/PellamManager/scripted-test.html': page(
    '脚本测试',
    '<p>无需脚本的内容</p><noscript><p>此页需要脚本</p></noscript><p id="out"></p>' +
      '<script>document.getElementById("out").textContent = "脚本已运行";</script>' +
      `<audio id="media" autoplay src="${toneWav()}"></audio>`,
  ),
};
