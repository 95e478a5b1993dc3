// npm run build: the production build of the school named by SCHOOL (default glenmoor).
import { build } from 'vite';

try {
  await build();
} catch (e) {
  console.error(`\nBuild stopped: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
}
