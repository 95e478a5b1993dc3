// npm run dev: Vite's dev server with live reload and the demo service on one local port, for the school
// named by SCHOOL (default glenmoor). Nothing is built: the app's modules are served from src/ as they are.
import http from 'node:http';
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { createDemoHandler, loadSchools } from '../demo-service/server.mjs';
import { demoEnv } from './build-app.mjs';

const root = resolve(import.meta.dirname, '..');

/**
 * Starts the dev server on `port` (0: one the system picks). The service addresses are the server's own
 * origin, so they are known only once it listens; the Vite config, which reads them, is made after that.
 * Answers the server, its origin and a stop function.
 * @param {{ port?: number, host?: string, school?: string, faults?: string, logLevel?: 'info' | 'warn' | 'silent' }} options
 */
export async function startDev({ port = 0, host = '127.0.0.1', school, faults, logLevel = 'info' } = {}) {
  const server = http.createServer();
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done(undefined);
    });
  });
  const address = server.address();
  const actual = address && typeof address === 'object' ? address.port : port;
  // Explicit settings in the environment win, as in the demo build.
  for (const [key, value] of Object.entries(demoEnv(actual, host))) process.env[key] ??= value;
  if (school) process.env.SCHOOL = school;
  const demo = createDemoHandler({ schools: loadSchools(), faults });
  let vite;
  try {
    vite = await createServer({
      root,
      configFile: resolve(root, 'vite.config.ts'),
      logLevel,
      appType: 'spa',
      // The page's live-reload socket goes to the same port as everything else.
      server: { middlewareMode: true, hmr: { server, port: actual, host } },
    });
  } catch (error) {
    server.close();
    throw error;
  }
  server.on('request', (req, res) => {
    try {
      if (!demo(req, res)) vite.middlewares(req, res);
    } catch (error) {
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(String(error));
      } else res.destroy();
    }
  });
  const origin = `http://${host}:${actual}`;
  return {
    origin,
    vite,
    async stop() {
      for (const res of demo.hanging) res.destroy();
      await vite.close();
      server.closeAllConnections();
      await new Promise((done) => server.close(() => done(undefined)));
    },
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const school = process.env.SCHOOL || 'glenmoor';
  try {
    // Not npm start's 8080: a browser that ran the built app there keeps its offline worker, which would
    // answer the app's files in place of the dev server.
    const dev = await startDev({ port: Number(process.env.PORT || 5173), school });
    console.log(`Tidewell (${school}) dev server with live reload at ${dev.origin}/`);
    console.log('Press Ctrl+C to stop.');
  } catch (error) {
    console.error(`\nDev server stopped: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
