import { defineConfig, type Connect, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The app reaches the stand-in service only through these two proxied prefixes,
// so the built bundle carries no address of it. The proxy marks what it relays
// (Via, X-Forwarded-*): the stand-in's control endpoint refuses such requests.
const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8790';
const relay = { target: standIn, changeOrigin: false, xfwd: true, headers: { via: '1.1 vite' } };
const proxy = { '/Corvel': relay, '/PellamManager': relay };

// Our artwork is kept by the phone for a day, as a picture host would let it;
// Vite's own tag still answers a copy it holds with 304.
const keepArtwork: Connect.NextHandleFunction = (req, res, next) => {
  if (req.url?.startsWith('/images/')) res.setHeader('Cache-Control', 'public, max-age=86400');
  next();
};
const artworkCache: Plugin = {
  name: 'artwork-cache',
  configureServer: (server) => void server.middlewares.use(keepArtwork),
  configurePreviewServer: (server) => void server.middlewares.use(keepArtwork),
};

export default defineConfig({
  plugins: [react(), artworkCache],
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: { target: 'es2022' },
  // The service client's worker is a module, as the app's own chunks are.
  worker: { format: 'es' },
});
