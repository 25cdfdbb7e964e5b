// npm start: install what is missing, then serve the app with the stand-in service.
import { ensureInstalled } from './deps.mjs';

ensureInstalled();
const port = process.env.PORT ?? '5173';
console.log(`\nApp: http://127.0.0.1:${port}/  (open it at a phone width)`);
console.log('Sample sign-in: phone 13800138000, password 123456; every SMS code is 246810\n');
process.argv.push('--port', port);
await import('./serve.mjs');
