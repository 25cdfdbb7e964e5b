// npm start: install what is missing, then serve the app with the stand-in service.
import { ensureInstalled } from './deps.mjs';

ensureInstalled();
const port = process.env.PORT ?? '5173';
console.log(`\nApp: http://127.0.0.1:${port}/  (open it at a phone width)`);
console.log('Sample sign-in: phone 13800138000, password 123456; every SMS code is 246810');
console.log(
  'Sample online-bank logins ("更新账单" > "网银更新"; 招商银行: password 135790, 中国建设银行: any extra code):\n' +
    '  zhangsan updates the bill, zhangsan_sms asks for an SMS password,\n' +
    '  zhangsan_confirm asks for an SMS confirmation (a wrong code asks again); every code is 246810\n',
);
process.argv.push('--port', port);
await import('./serve.mjs');
