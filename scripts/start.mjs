// npm start: build the app against the local demo service, then serve both on one local port.
import { resolve } from 'node:path';
import { startServer } from '../demo-service/server.mjs';
import { buildForDemo } from './build-app.mjs';

const port = Number(process.env.PORT || 8080);
const outDir = resolve(import.meta.dirname, '..', 'dist');
await buildForDemo({ port, outDir, school: process.env.SCHOOL || 'glenmoor' });
await startServer({ port, host: '127.0.0.1', staticDir: outDir });
console.log(`Tidewell (${process.env.SCHOOL || 'glenmoor'}) is running at http://127.0.0.1:${port}/`);
console.log('Press Ctrl+C to stop.');
