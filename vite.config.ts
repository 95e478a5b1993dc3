import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { Script } from 'node:vm';
import * as ionicons from 'ionicons/icons';
import { defineConfig, type Plugin, type Rolldown, build as viteBuild } from 'vite';
import {
  checkCacheRules,
  HEADERS_FILE,
  headersFile,
  headerTable,
  NGINX_FILE,
  nginxSnippet,
} from './scripts/static-headers.mjs';
import {
  buildVersion,
  drawIcons,
  MANIFEST_FILE,
  precacheList,
  TOUCH_ICON,
  WORKER_FILE,
  webManifest,
  workerScript,
} from './scripts/web-app.mjs';
import { buildAppData, ProfileError, validateProfile } from './src/school/profile.ts';
import { settingsFromEnv } from './src/school/settings.ts';
import { darkPrimary, themeCss } from './src/school/theme.ts';
import { ICONS } from './src/screens/common/icon-data.ts';
import { HOME_ICON_NAMES } from './src/screens/home/home-icons.ts';
import { TABS } from './src/shell/tabs.ts';
import { FIRST_PAGE_MODULES } from './src/start-up/first-feeds.ts';
import { mayMatchStartFrame, startFrameCss } from './src/start-up/start-frame-css.ts';
import { STATIC_PAGES, staticFrameMarkup } from './src/start-up/static-frame.ts';

const root = import.meta.dirname;
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };

/** Loads, checks and turns one school's profile into the build's constants; stops the build on a fault. */
function loadSchool(id: string) {
  // SCHOOLS_DIR lets the all-schools build be tried on a folder of test profiles.
  const dir = join(process.env.SCHOOLS_DIR || join(root, 'schools'), id);
  const file = join(dir, 'profile.json');
  if (!/^[a-z][a-z0-9-]*$/.test(id) || !existsSync(file)) {
    throw new Error(`SCHOOL=${id}: no school profile at schools/${id}/profile.json`);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`schools/${id}/profile.json is not valid JSON: ${(e as Error).message}`);
  }
  const profile = validateProfile(raw);
  if (profile.id !== id) throw new ProfileError('id', `"${profile.id}" must match the folder name "${id}"`);
  const settings = settingsFromEnv(process.env);
  for (const field of ['appHomeHeaderImage', 'appMapImage'] as const) {
    const picture = join(dir, 'img', profile[field].replace(/^assets\/img\//, ''));
    if (!existsSync(picture))
      throw new ProfileError(field, `no picture at schools/${id}/img/${picture.split('/').pop()}`);
  }
  const css = themeCss(profile.theme.primary);
  return { dir, profile, settings, css, appData: buildAppData(profile, settings) };
}

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/** Pictures served at assets/img/: the product's own, then the school's (which win on a clash). */
function pictures(schoolDir: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const dir of [join(root, 'assets', 'img'), join(schoolDir, 'img')]) {
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir)) {
      // App icon and splash sources are for the phone projects, not the web app.
      if (MIME[extname(name).toLowerCase()] && !/^(icon|splash)-\d+\./.test(name))
        map.set(name, join(dir, name));
    }
  }
  return map;
}

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('base64');

/** The defines every bundle of the app is built with. */
function appDefines(): Record<string, string | number> {
  return {
    // Only the end-to-end build shortens it, to test hanging feeds without waiting 15 s.
    __REQUEST_TIMEOUT_MS__: process.env.REQUEST_TIMEOUT_MS
      ? Number(process.env.REQUEST_TIMEOUT_MS)
      : 'undefined',
  };
}

/**
 * One of the HTML's inline scripts as a self-contained classic script: `src/start-up/inline-script.ts`,
 * so the first feeds start while the HTML is read instead of after a round trip for a script file, and
 * `inline-team-script.ts`, a team link's own. `eager`: compiled whole at once.
 */
async function buildInlineScript(
  entry: string,
  { eager }: { eager: boolean },
  schoolModule: Plugin,
  pageCode: Record<string, string[]>,
  teamScript = '',
): Promise<string> {
  const pageCodeModule: Plugin = {
    name: 'tidewell-first-page-code',
    resolveId: (source) => (source === 'virtual:first-page-code' ? '\0virtual:first-page-code' : null),
    load: (id) =>
      id === '\0virtual:first-page-code'
        ? [
            `export const FIRST_PAGE_CODE = ${JSON.stringify(pageCode)};`,
            `export const TEAM_SCRIPT = ${JSON.stringify(teamScript)};`,
            `export const ADD_ICON = ${JSON.stringify(ADD_ICON)};`,
          ].join('\n')
        : null,
  };
  const out = (await viteBuild({
    configFile: false,
    logLevel: 'silent',
    root,
    plugins: [schoolModule, pageCodeModule],
    define: appDefines(),
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      modulePreload: false,
      rolldownOptions: {
        input: join(root, 'src', 'start-up', entry),
        output: { format: 'iife', codeSplitting: false },
      },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const chunk = (Array.isArray(out) ? out[0] : out).output.find((o) => o.type === 'chunk');
  if (!chunk) throw new Error('the inline first script was not built');
  const code = chunk.code.trim();
  // The script sits in the HTML as it is: nothing in it may end the element early.
  if (/<\/script|<!--/i.test(code)) throw new Error('the inline first script holds a script end tag');
  // A stale toolchain once handed back the app's module chunk here; as a classic script it fails at its
  // first `export`, and the first feeds silently wait for the app's code.
  try {
    new Script(code);
  } catch (e) {
    throw new Error(
      `the inline script ${entry} is not a classic script: ${e instanceof Error ? e.message : e}`,
    );
  }
  // Compiled whole at once (a hint to V8; other engines read a comment): nearly every function in the
  // first runs before the first text, which compiling them one by one at their first calls puts later
  // (docs/performance.md, design decisions). The team's runs on one way in only.
  return eager ? `//# allFunctionsCalledOnLoad\n${code}` : code;
}

/** An icon's SVG data as markup for the start frame. */
const svgMarkup = (data: string) =>
  data.replace(/^data:image\/svg\+xml;utf8,/, '').replace(/ class='[^']*'/, '');

/** The toolkit's menu icon (as its menu button draws it on Android and the web), for the start frame. */
const MENU_ICON = svgMarkup(ionicons.menuSharp);
/** The back icon the header's back control draws on Android and the web; its line drawn by the frame's style. */
const BACK_ICON = ionicons.arrowBack
  .replace(/^data:image\/svg\+xml;utf8,/, '')
  .replace(/ class='ionicon'/, '');

/** The add icon of a game's row, for the team page's rows the inline script writes into the start frame. */
const ADD_ICON = svgMarkup(ionicons.add);

/** The header's call button and the six tabs, drawn as the app draws them, for the start frame. */
const CALL_ICON = svgMarkup(ICONS.call);
const START_TABS = TABS.map(
  (t) =>
    `<span class="sf-tab" data-tab="${t.segment}">${svgMarkup(ICONS[t.icon])}<span>${t.title}</span></span>`,
).join('');
/**
 * The selected tab's rules, in the school's colour in either scheme: the tab the location names (the inline
 * script writes it on the document).
 */
function startTabSelected(primary: string): string {
  const selected = TABS.map(
    (t) => `html[data-start-tab="${t.segment}"] #start-frame .sf-tab[data-tab="${t.segment}"]`,
  ).join(', ');
  return `${selected} { color: ${primary}; }\n      @media (prefers-color-scheme: dark) { ${selected} { color: ${darkPrimary(primary)}; } }`;
}

/** The toolkit's data of the icons Home's content draws, by the app's names: all the preview ships. */
function homeIconsModule(): string {
  // Read at build time in node: the whole set is there anyway.
  const all: Record<string, unknown> = { ...ionicons };
  const table: Record<string, string> = {};
  for (const name of HOME_ICON_NAMES) {
    const data = all[name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())];
    if (typeof data !== 'string') throw new Error(`no icon "${name}" in the toolkit's set`);
    table[name] = data;
  }
  return `export const HOME_ICONS = ${JSON.stringify(table)};`;
}

/** Origin of an address, for the policy's source lists. */
function originOf(address: string): string {
  return new URL(address).origin;
}

/**
 * No foreign script and no inline script but the build's own, allowed by its hash; requests only to the
 * service bases. Pictures come from addresses inside the
 * feeds (ads, team photos, posts), so any https picture host is allowed, and the radar and avatar hosts;
 * nothing shows a data: or blob: picture, so neither is allowed (icons are drawn inline, the calendar
 * download's blob: address is a link, not a picture).
 * Ionic writes its component styles at run time, hence inline styles.
 */
export function contentSecurityPolicy(
  settings: ReturnType<typeof settingsFromEnv>,
  inlineScripts: readonly string[] = [],
): string {
  const services = [
    settings.adsServiceBase,
    settings.teamsServiceBase,
    settings.feedServiceBase,
    settings.schoolServiceBase,
  ].map(originOf);
  const pictures = [settings.radarImageUrl, settings.avatarImageUrl, ...services].map(originOf);
  const unique = (list: string[]) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts.map((code) => `'sha256-${sha256(code)}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' https: ${unique(pictures)}`,
    `connect-src 'self' ${unique(services)}`,
    "font-src 'self'",
    "object-src 'none'",
    "frame-src 'none'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

function schoolPlugin() {
  const id = process.env.SCHOOL || 'glenmoor';
  // Read again by the dev server when the profile or a picture changes.
  let school = loadSchool(id);
  /** The built page's content policy, for the static host's headers. */
  let policy: string | undefined;
  /** The team link's script file, once the bundle has it. */
  let teamScript: string | undefined;
  const virtualId = 'virtual:school';
  const themeId = 'virtual:school-theme.css';
  const modules: Plugin = {
    name: 'tidewell-school-modules',
    resolveId(source) {
      if (source === virtualId) return `\0${virtualId}`;
      if (source === 'virtual:home-icons') return '\0virtual:home-icons';
      if (source === themeId) return `\0${themeId}`;
      return null;
    },
    load(moduleId) {
      if (moduleId === `\0${virtualId}`) {
        return [
          `export const appData = ${JSON.stringify(school.appData)};`,
          `export const settings = ${JSON.stringify(school.settings)};`,
          `export const build = ${JSON.stringify({ version: pkg.version, school: id, appId: school.profile.appId })};`,
        ].join('\n');
      }
      if (moduleId === `\0${themeId}`) {
        return school.css;
      }
      if (moduleId === '\0virtual:home-icons') return homeIconsModule();
      return null;
    },
  };
  // Before the build reads the HTML's style block (and drops its comments, this placeholder with them).
  const selectedTab: Plugin = {
    name: 'tidewell-start-tab',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replaceAll('/* %START_TAB_SELECTED% */', startTabSelected(school.profile.theme.primary)),
    },
  };
  return {
    ...modules,
    name: 'tidewell-school',
    selectedTab,
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        let out = html
          .replaceAll('%MENU_ICON%', MENU_ICON)
          .replaceAll('%BACK_ICON%', BACK_ICON)
          .replaceAll('%CALL_ICON%', CALL_ICON)
          .replaceAll('%START_TABS%', START_TABS)
          .replaceAll('%START_STATIC%', () => staticFrameMarkup())
          .replaceAll('%APP_TITLE%', school.profile.appNameFriendly)
          .replaceAll('%THEME_COLOR%', school.profile.theme.primary);
        // The styles and the first script's chunks come with the HTML. Neither the preview's chunk nor the
        // app's main chunk is preloaded: the first script asks for the preview once today's alerts are
        // painted and for the app once the preview stands (or at once when the app opens elsewhere), so
        // they do not compete with the first answers (docs/performance.md, design decisions).
        const main = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith('/src/main.ts')),
        );
        if (main && main.type === 'chunk') {
          // The app's style sheet does not hold back the first frame: the rules the start frame's content can
          // be drawn with are copied into the HTML, and the sheet itself is loaded as one that does not apply
          // (media "print") until the first script file applies it (`applyAppStyles`).
          const sheets = [...(main.viteMetadata?.importedCss ?? [])];
          // With the rows of a team's schedule the start frame draws for a team's link (`.team-preview`),
          // from its page's own sheets, and the custom properties of the app's sheet they read.
          // And the rules of the pages whose content the HTML holds (`static-frame.ts`).
          const teamSheets = ctx.bundle
            ? [
                ...pageSheets(ctx.bundle, 'team'),
                ...Object.keys(STATIC_PAGES).flatMap((p) =>
                  pageSheets(ctx.bundle as Rolldown.OutputBundle, p as keyof typeof STATIC_PAGES),
                ),
              ]
            : [];
          // A page preview's stand-in for a part of the toolkit only where the HTML's content has that part.
          const held = staticFrameMarkup();
          const copied = startFrameCss(
            [...new Set([...sheets, ...teamSheets])]
              .map((f) => ctx.bundle?.[f])
              .map((asset) => (asset?.type === 'asset' ? String(asset.source) : ''))
              .join('\n'),
            (selector) =>
              mayMatchStartFrame(selector) &&
              (!selector.includes('.page-preview') ||
                (selector.match(/(?<![\w.#-])ion-[\w-]+/g) ?? []).every((tag) => held.includes(`<${tag}`))),
          );
          const links = [
            `<style>${copied}</style>`,
            ...sheets.map((f) => `<link rel="stylesheet" media="print" data-app-styles href="/${f}">`),
            ...main.imports
              .filter((f) => ctx.bundle?.[f]?.name !== 'preview')
              .map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
          ];
          out = out.replace('</head>', `    ${links.join('\n    ')}\n  </head>`);
        }
        if (ctx.bundle) {
          out = out.replace(
            '</head>',
            `    <link rel="manifest" href="/${MANIFEST_FILE}">\n    <link rel="apple-touch-icon" sizes="180x180" href="/${TOUCH_ICON.file}">\n  </head>`,
          );
          // The inline script comes first, before any style sheet: a classic script runs as soon as it is read.
          if (!teamScript) throw new Error('the team script file was not built');
          const early = await buildInlineScript(
            'inline-script.ts',
            { eager: true },
            modules,
            firstPageCode(ctx.bundle),
            teamScript,
          );
          policy = contentSecurityPolicy(school.settings, [early]);
          // A function, so that `$` sequences in the script are written as they are.
          const head = `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />\n    <script>${early}</script>`;
          out = out.replace('<meta charset="utf-8" />', () => head);
        }
        return out;
      },
    },
    configureServer(server) {
      server.middlewares.use('/assets/img/', (req, res, next) => {
        const name = decodeURIComponent((req.url ?? '').replace(/^\//, '').split('?')[0]);
        const file = pictures(school.dir).get(name);
        if (!file) return next();
        res.setHeader('Content-Type', MIME[extname(file).toLowerCase()]);
        res.setHeader('Cache-Control', 'no-cache');
        res.end(readFileSync(file));
      });
      // A school's folder may lie outside the project (SCHOOLS_DIR); its changes reload the page too.
      server.watcher.add(school.dir);
      let settle: ReturnType<typeof setTimeout> | undefined;
      const reread = () => {
        try {
          school = loadSchool(id);
        } catch (e) {
          // The page keeps the last good profile and shows the fault over it.
          const message = `schools/${id}: ${e instanceof Error ? e.message : e}`;
          server.config.logger.error(message);
          server.ws.send({ type: 'error', err: { message, stack: '', plugin: 'tidewell-school' } });
          return;
        }
        for (const moduleId of [`\0${virtualId}`, `\0${themeId}`]) {
          const module = server.moduleGraph.getModuleById(moduleId);
          if (module) server.moduleGraph.invalidateModule(module);
        }
        server.ws.send({ type: 'full-reload' });
      };
      server.watcher.on('all', (_event, file) => {
        if (!file.startsWith(`${school.dir}/`)) return;
        // The watcher drops a file's changes that follow its last one within 50 ms: read once they have
        // settled, so the last of quick saves is the one shown.
        clearTimeout(settle);
        settle = setTimeout(reread, 100);
      });
    },
    async generateBundle() {
      // A team link's own script, a file the inline script asks for on that way in alone: in the HTML, every
      // other way in would read and compile it before its first text. Before the HTML is written (its
      // inline script names the file).
      const code = await buildInlineScript('inline-team-script.ts', { eager: false }, modules, {});
      const hash = createHash('sha256').update(code, 'utf8').digest('base64url').slice(0, 8);
      teamScript = `/assets/team-frame-${hash}.js`;
      this.emitFile({ type: 'asset', fileName: teamScript.slice(1), source: code });
      for (const [name, file] of pictures(school.dir)) {
        this.emitFile({ type: 'asset', fileName: `assets/img/${name}`, source: readFileSync(file) });
      }
      const icon = join(school.dir, 'img', 'icon-1024.png');
      if (!existsSync(icon)) throw new Error(`no app icon at schools/${id}/img/icon-1024.png`);
      for (const { file, source } of drawIcons(icon))
        this.emitFile({ type: 'asset', fileName: file, source });
      this.emitFile({
        type: 'asset',
        fileName: MANIFEST_FILE,
        source: `${JSON.stringify(webManifest(school.profile), null, 2)}\n`,
      });
    },
    get school() {
      return school;
    },
    get policy() {
      return policy;
    },
  } as Plugin & { school: typeof school; policy: string | undefined; selectedTab: Plugin };
}

/**
 * The first script file: it and what it reaches by static imports make its chunk, kept small and apart
 * from everything else, so the first requests start before the rest of the app's code is read.
 */
const FIRST_SCRIPT_ENTRY = '/src/start-up/first-script.ts';

/** The preview's own module, whose static imports make the chunk the Home preview runs on. */
const PREVIEW_ENTRY = '/src/start-up/preview.ts';

/**
 * The files of each first page's own code: the chunks of its modules and what they import, less what the
 * app's main chunk brings anyway (but the chunk a page's start frame preview runs on), and the style sheets
 * that preview draws with, which the HTML does not link.
 */
function firstPageCode(bundle: Rolldown.OutputBundle): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (start: string[]) => {
    const seen = new Set<string>();
    const queue = [...start];
    while (queue.length) {
      const file = queue.pop() as string;
      if (seen.has(file)) continue;
      seen.add(file);
      queue.push(...(byFile.get(file)?.imports ?? []));
    }
    return seen;
  };
  const main = chunks.find((c) => c.moduleIds.some((id) => id.endsWith('/src/main.ts')));
  const inApp = closure(main ? [main.fileName] : []);
  const inHead = new Set(main?.viteMetadata?.importedCss ?? []);
  const code: Record<string, string[]> = {};
  for (const [page, modules] of Object.entries(FIRST_PAGE_MODULES)) {
    const own = modules.map((m) => {
      const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(`/${m}`)));
      if (!chunk) throw new Error(`no chunk of ${m}, a first page's code`);
      return chunk.fileName;
    });
    // Not the main chunk: fetched this early it put the first content later under the CPU slowdown
    // (docs/performance.md, tried and not kept).
    const files = [...closure(own)];
    // And the styles a page's start frame preview draws with, which the HTML does not link.
    const previews = closure(own.filter((_, i) => modules[i].includes('/page-previews/')));
    const styles = [...previews].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]);
    // A preview runs on the Home preview's chunk, which the HTML does not preload.
    const wanted = (f: string) => !inApp.has(f) || (previews.has(f) && byFile.get(f)?.name === 'preview');
    code[page] = [...files.filter(wanted), ...styles.filter((f) => !inHead.has(f))].map((f) => `/${f}`);
  }
  return code;
}

/** The style sheets of a first page's own code, less the app's own (which the HTML copies anyway). */
function pageSheets(bundle: Rolldown.OutputBundle, page: keyof typeof FIRST_PAGE_MODULES): string[] {
  const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
  const main = chunks.find((c) => c.moduleIds.some((id) => id.endsWith('/src/main.ts')));
  const own = new Set(main?.viteMetadata?.importedCss ?? []);
  const seen = new Set<string>();
  const queue = chunks
    .filter((c) => FIRST_PAGE_MODULES[page].some((m) => c.moduleIds.some((id) => id.endsWith(`/${m}`))))
    .map((c) => c.fileName);
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...(bundle[file]?.type === 'chunk' ? (bundle[file] as Rolldown.OutputChunk).imports : []));
  }
  const sheets = [...seen].flatMap((f) => [
    ...((bundle[f] as Rolldown.OutputChunk).viteMetadata?.importedCss ?? []),
  ]);
  return [...new Set(sheets)].filter((f) => !own.has(f));
}

/** The app's main code, which the first script loads once the preview stands. */
const APP_ENTRY = '/src/main.ts';

/** Matches one module of the project by its path from the root. */
function moduleTest(path: string): RegExp {
  return new RegExp(`${path.replaceAll('/', '[\\\\/]').replaceAll('.', '\\.')}$`);
}

/** The offline worker, written last: it lists and hashes every file of the finished build. */
function offlineWorkerPlugin(): Plugin {
  return {
    name: 'tidewell-offline-worker',
    apply: 'build',
    writeBundle(options, bundle) {
      const files = Object.values(bundle).map((item) => ({
        name: item.fileName,
        content: item.type === 'chunk' ? item.code : item.source,
      }));
      const kept = new Set(precacheList(files.map((f) => f.name)));
      const version = buildVersion(files.filter((f) => kept.has(`/${f.name}`)));
      const template = readFileSync(join(root, 'src', 'offline', 'app-worker.js'), 'utf8');
      writeFileSync(join(options.dir!, WORKER_FILE), workerScript(template, { version, files: [...kept] }));
    },
  };
}

/** Beside the files, the headers a static host sends with them (docs/deploy.md). */
function staticHostPlugin(school: {
  readonly policy: string | undefined;
  readonly school: { profile: { id: string } };
}): Plugin {
  return {
    name: 'tidewell-static-host',
    apply: 'build',
    writeBundle(options, bundle) {
      if (!school.policy) throw new Error('the page was built without its content policy');
      const files = [...Object.keys(bundle), WORKER_FILE].map((name) => `/${name}`);
      checkCacheRules(files);
      const table = headerTable(school.policy);
      const id = school.school.profile.id;
      writeFileSync(join(options.dir!, HEADERS_FILE), headersFile(table, id));
      writeFileSync(join(options.dir!, NGINX_FILE), nginxSnippet(table, id));
    },
  };
}

export default defineConfig(() => {
  const plugin = schoolPlugin();
  return {
    plugins: [plugin.selectedTab, plugin, offlineWorkerPlugin(), staticHostPlugin(plugin)],
    define: appDefines(),
    build: {
      outDir: resolve(root, process.env.OUT_DIR || 'dist'),
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          // The first script file, what the start frame's Home preview runs on, and the app's main code get a
          // chunk each: an entry module with everything it reaches by static imports (a group takes its
          // modules' dependencies along). Earlier groups go first, so what two reach is in the earlier one's
          // chunk. The preview's is shared with the app, so the preview can draw before the app's main chunk
          // runs. What the app's code reaches stays in its chunk, as the screens load after it: no string of
          // small shared chunks for the page to preload.
          codeSplitting: {
            groups: [
              { name: 'first-script', test: moduleTest(FIRST_SCRIPT_ENTRY), priority: 3 },
              {
                name: 'preview',
                test: moduleTest(PREVIEW_ENTRY),
                priority: 2,
              },
              { name: 'main', test: moduleTest(APP_ENTRY), priority: 1 },
              // What every page's start frame preview starts with, in one chunk.
              {
                name: 'page-preview',
                test: /[\\/]start-up[\\/]page-previews[\\/](start|frame)\.ts$/,
                priority: 0,
              },
            ],
          },
        },
      },
      reportCompressedSize: false,
      // Readable output for profiling start-up: NO_MINIFY=1.
      minify: !process.env.NO_MINIFY,
    },
  };
});
