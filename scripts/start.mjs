// npm start: build the app against the local demo service, then serve both on one local port. The build
// goes to a folder of its own, so `npm run build`'s dist/ (the production build) is never swapped in.
import { startServer } from '../demo-service/server.mjs';
import { buildForDemo, demoBuildDir } from './build-app.mjs';

const port = Number(process.env.PORT || 8080);
const outDir = demoBuildDir(port);
await buildForDemo({ port, outDir, school: process.env.SCHOOL || 'glenmoor' });
await startServer({ port, host: '127.0.0.1', staticDir: outDir });
console.log(`Tidewell (${process.env.SCHOOL || 'glenmoor'}) is running at http://127.0.0.1:${port}/`);
console.log('Press Ctrl+C to stop.');
