// Build time: the app's style rules the start frame's content can be drawn with, copied into the HTML's own
// style block. With them there, the app's style sheet need not hold back the first frame: the HTML loads it
// without blocking, and the first script file applies it before the app draws (`applyAppStyles`).

/** Marks of the start frame's own content in a selector: a rule holding one is always copied. */
export const START_FRAME_MARKS = ['#start-frame', '.home-preview', '.team-preview', '.support-preview'];

/**
 * Whether a selector may match something the start frame draws: the document itself, plain elements and the
 * app's own classes may; a component's tag (a name with a hyphen) or the toolkit's classes and attributes
 * never stand in the start frame.
 */
export function mayMatchStartFrame(selector: string): boolean {
  if (START_FRAME_MARKS.some((mark) => selector.includes(mark))) return true;
  const bare = selector.replace(/"[^"]*"|'[^']*'/g, '""');
  if (/\[\s*ion-/.test(bare) || /\.ion-/.test(bare)) return false;
  const names = bare.replace(/\[[^\]]*\]/g, '').replace(/[.#:][\w-]+/g, '');
  return !/[a-z][\w]*-[\w-]*/i.test(names);
}

/** The end of the block that opens at `open` (a `{`), past strings and comments. */
function blockEnd(css: string, open: number): number {
  let depth = 0;
  for (let i = open; i < css.length; i++) {
    const c = css[i];
    if (c === '"' || c === "'") {
      i = css.indexOf(c, i + 1);
      if (i < 0) return css.length;
    } else if (c === '/' && css[i + 1] === '*') {
      i = css.indexOf('*/', i + 2) + 1;
      if (i <= 0) return css.length;
    } else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return i;
  }
  return css.length;
}

type Node = { prelude: string; body: string } | { prelude: string; children: Node[] };

/** The rules of `css` that may style the start frame's content, inside their @media and @supports. */
function keptRules(css: string, mayMatch: (selector: string) => boolean): Node[] {
  const out: Node[] = [];
  let i = 0;
  while (i < css.length) {
    const open = css.indexOf('{', i);
    const semi = css.indexOf(';', i);
    if (open < 0) break;
    // A statement at-rule (@charset, @import, @layer a, b;) before the next block: left out.
    if (semi >= 0 && semi < open && css.slice(i, semi).trim().startsWith('@')) {
      i = semi + 1;
      continue;
    }
    const prelude = css
      .slice(i, open)
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .trim();
    const end = blockEnd(css, open);
    const body = css.slice(open + 1, end);
    if (/^@(media|supports|layer|container)\b/.test(prelude)) {
      const children = keptRules(body, mayMatch);
      if (children.length) out.push({ prelude, children });
    } else if (prelude.startsWith('@')) {
      // Keyframes, font faces, properties: whole, a rule kept may name them.
      if (/^@(keyframes|font-face|property)\b/.test(prelude)) out.push({ prelude, body });
    } else if (splitTop(prelude, ',').some(mayMatch)) {
      out.push({ prelude, body });
    }
    i = end + 1;
  }
  return out;
}

/** `text` cut at each `at` outside parentheses and brackets (`:is(a, b)`, `[x=";"]`, `var(--a, b)` stay whole). */
function splitTop(text: string, at: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === at && depth === 0) {
      out.push(text.slice(start, i));
      start = i + 1;
    }
  }
  out.push(text.slice(start));
  return out.map((d) => d.trim()).filter(Boolean);
}

const VAR = /var\(\s*(--[\w-]+)/g;

/**
 * The custom properties the kept rules read, directly or through other properties: the others are left out
 * of the copy (the app's own sheet declares them all, with the same values, when it applies).
 */
function propertiesRead(nodes: Node[]): Set<string> {
  const read = new Set<string>();
  const defs = new Map<string, string[]>();
  const walk = (list: Node[]) => {
    for (const node of list) {
      if ('children' in node) walk(node.children);
      else if (!node.prelude.startsWith('@') || node.prelude.startsWith('@keyframes'))
        for (const decl of splitTop(node.body, ';')) {
          const colon = decl.indexOf(':');
          const name = decl.slice(0, colon).trim();
          const uses = [...decl.slice(colon + 1).matchAll(VAR)].map((m) => m[1]);
          if (name.startsWith('--')) defs.set(name, [...(defs.get(name) ?? []), ...uses]);
          else for (const use of uses) read.add(use);
        }
    }
  };
  walk(nodes);
  const queue = [...read];
  for (let name = queue.pop(); name !== undefined; name = queue.pop())
    for (const use of defs.get(name) ?? [])
      if (!read.has(use)) {
        read.add(use);
        queue.push(use);
      }
  return read;
}

function write(nodes: Node[], read: Set<string>): string {
  let out = '';
  for (const node of nodes) {
    if ('children' in node) {
      const inner = write(node.children, read);
      if (inner) out += `${node.prelude}{${inner}}`;
    } else if (node.prelude.startsWith('@')) {
      out += `${node.prelude}{${node.body}}`;
    } else {
      const decls = splitTop(node.body, ';').filter((d) => {
        const name = d.slice(0, d.indexOf(':')).trim();
        return !name.startsWith('--') || read.has(name);
      });
      if (decls.length) out += `${node.prelude}{${decls.join(';')}}`;
    }
  }
  return out;
}

/**
 * The rules of `css` that may style the start frame's content (`mayMatch`, `mayMatchStartFrame` unless
 * told), with the custom properties they read.
 */
export function startFrameCss(css: string, mayMatch = mayMatchStartFrame): string {
  const nodes = keptRules(css, mayMatch);
  return write(nodes, propertiesRead(nodes));
}
