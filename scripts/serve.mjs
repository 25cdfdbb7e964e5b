// Serves the app with the stand-in service on loopback.
//   --preview   build the app and serve the production bundle (browser tests)
//   --port N    the app's port; --standin-port N the stand-in's port
import { spawn } from 'node:child_process';
import { run } from './deps.mjs';

const args = process.argv.slice(2);
const opt = (name, dflt) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : dflt;
};
const preview = args.includes('--preview');
const port = opt('--port', '5173');
const standInPort = opt('--standin-port', process.env.STANDIN_PORT ?? '8790');
const standInUrl = `http://127.0.0.1:${standInPort}`;
const env = { ...process.env, STANDIN_URL: standInUrl, STANDIN_PORT: standInPort };

const children = [];
const stopAll = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', () => (stopAll(), process.exit(0)));
process.on('SIGTERM', () => (stopAll(), process.exit(0)));

// Node itself runs each server, with no npx or shell between, so stopping a
// child stops the server and does not leave it holding its port.
const standIn = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], { stdio: 'inherit', env });
children.push(standIn);
// Without its stand-in the app answers nothing (or reaches whatever holds that port).
standIn.on('exit', (code, signal) => {
  if (signal === 'SIGINT') return; // Ctrl-C, which stops this process too
  console.error(`The stand-in service stopped (${signal ?? `exit code ${code}`}); stopping the app.`);
  stopAll();
  process.exit(code || 1);
});
// Each preview port builds into its own folder, so parallel test runs do not collide.
const outDir = `node_modules/.preview/${port}`;
if (preview)
  run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { env });
const viteArgs = preview ? ['preview', '--outDir', outDir, '--bypass-lock'] : [];
const vite = spawn(
  process.execPath,
  ['node_modules/vite/bin/vite.js', ...viteArgs, '--port', port, '--strictPort', '--host', '127.0.0.1'],
  { stdio: 'inherit', env },
);
children.push(vite);
vite.on('exit', (code) => (stopAll(), process.exit(code ?? 0)));
