// Fails when an import in src/ points the wrong way, when code outside src/core/failure calls
// the central failure handler itself, or when code outside src/core/current_firm.ts reads or
// writes the stored current firm (the preference "firmid") instead of asking that module. The
// layers, from the bottom:
//
//   platform <- core (with translations) <- widgets <- features <- shell <- app
//
// A module may import its own layer and the layers below it. The features are every folder of
// src/ that is not one of the others (auth, settings, items, documents, ...); the shell (the
// phone and tablet shells and their menus) stands above them all, under the app.
// Pages open by name: an area opens a page of another area, of its own, or the shell at one of
// its pages, through the names and parameters of src/platform/pages.ts, and the app installs the
// one table from names to screens (src/app/page_table.ts). So an area's table of screens (its
// *_views.ts, which lists only its own screens) is imported by no other area but the app, no
// feature imports the shell, and none imports another feature's screens (.tsx).
// Tests (*.test.ts, *_test_support.ts) and benchmarks (*.bench.ts) wire the layers together as
// the app does and are not checked. Every specifier of an import or export ... from, a
// side-effect import and a dynamic import() is read. Bare ones (packages) are checked too:
// device and vendor services (Capacitor, Firebase, ZXing) only in the platform layer, and
// nothing of React or Ionic in a controller or record.
// Features that import each other both ways are listed; such a pair fails unless it is one of the
// few named in TANGLED_PAIRS, each with the reason it stays (an idea that wants to move down a
// layer). The features that all reach one another by imports form a circle; the largest one is
// printed with its members and fails when it grows past MAX_CIRCLE, so it can only shrink. The
// same is measured file by file, dynamic imports included (a screen that imports the table that
// loads it closes one): every circle of files is printed with its members, the largest fails
// when it grows past MAX_FILE_CIRCLE, and a circle fails unless FILE_CIRCLES names the reason it
// stays.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');

const RANKS = { platform: 0, core: 1, translations: 1, widgets: 2, shell: 4, app: 5 };
const FEATURE = 3;

/** Packages that only the platform layer may import: device and vendor services. */
const PLATFORM_ONLY = [/^@capacitor\//, /^firebase(\/|$)/, /^@zxing\//];
/** Packages that controllers and records never import: they run without a screen. */
const SCREEN_ONLY = [/^react(\/|$)/, /^react-dom(\/|$)/, /^@ionic\/react(\/|$)/];
const isScreenless = (path) => /_(controller|model)\.ts$/.test(path);
/** An area's table of screens, which the app's table of pages installs. */
const isViewTable = (path) => /_views\.ts$/.test(path);

/**
 * Features that import each other both ways that stay so for now: 'a <-> b' (the names in
 * alphabetical order) with the reason.
 */
export const TANGLED_PAIRS = {
  'document_output <-> documents':
    "the editors open the e-way forms and PDFs of what they save; the e-way and e-mail parts read the editor's and the list's controllers",
  'document_output <-> items':
    "the item labels print through the PDF composer, which draws the items' barcodes",
  'items <-> parties': 'the item editor adds service reminders; the party screens pick items and their tags',
  'items <-> settings':
    'the items controller reads the tax and transaction settings; the item settings drawer writes through the items controller',
};

/**
 * The size of the largest import circle of the features (see `largestCircle`) today: it may only
 * shrink. Lower it when a change breaks the circle up.
 */
export const MAX_CIRCLE = 5;

/**
 * The size of the largest import circle of files today, dynamic imports included: it may only
 * shrink. Lower it when a change breaks the circle up.
 */
export const MAX_FILE_CIRCLE = 15;

/**
 * The import circles of files that stay, each by one of its files, with the reason it stays. A
 * circle that holds none of these files fails: untie it, or name it here with its reason.
 */
export const FILE_CIRCLES = {
  'src/documents/document_slots.ts':
    "the document editor's controllers and the table of the parts their screens draw: each part loads lazily and takes the editor's controller or its line, which draw parts from the table",
  'src/reports/reports_controller.ts':
    "the reports' controller and the rules of the reports of their own, which open and export through it while it holds their details",
  'src/core/failure/unauthorized_dialog.ts':
    'the 401 dialog, whose view the failure hooks load lazily, and which ends the session through those hooks',
  'src/items/item_editor.ts':
    "the item editor's state and the items controller that makes it and reads its tracking",
  'src/platform/phone_verifier.ts':
    'the phone verifier, which loads its Firebase implementation lazily; that implementation implements its interface',
  'src/widgets/drop_down_sheet.ts':
    "the drop-down sheet's opener, which loads its view lazily; the view takes the opener's props and search pause",
};

/** The source without comments; strings and template texts are kept as they are. */
function withoutComments(text) {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const next = text[i + 1];
    if (c === '/' && next === '/') {
      while (i < text.length && text[i] !== '\n') i++;
    } else if (c === '/' && next === '*') {
      const end = text.indexOf('*/', i + 2);
      i = end < 0 ? text.length : end + 2;
    } else if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      while (j < text.length && text[j] !== c) j += text[j] === '\\' ? 2 : 1;
      out += text.slice(i, j + 1);
      i = j + 1;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** The specifiers a module imports, with whether the import is dynamic. */
export function specifiers(text) {
  const code = withoutComments(text);
  const found = [];
  const patterns = [
    /(?:^|[;\s}])(?:import|export)\s+(?:type\s+)?[\w*\s{},$]*?\sfrom\s*(['"])([^'"]+)\1/g,
    /(?:^|[;\s])import\s*(['"])([^'"]+)\1/g,
    /\bimport\s*\(\s*(['"])([^'"]+)\1\s*\)/g,
  ];
  patterns.forEach((re, kind) => {
    for (const m of code.matchAll(re)) found.push({ specifier: m[2], dynamic: kind === 2 });
  });
  return found;
}

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (
      /\.tsx?$/.test(name) &&
      !/(\.test|\.bench|_test_support)\.tsx?$/.test(name) &&
      !name.endsWith('.d.ts')
    )
      out.push(path);
  }
  return out;
}

/** The file a relative specifier names (with the extension the bundler would add). */
function resolveFile(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return base;
}

/**
 * The imports of the source folder `src` that point the wrong way (`problems`), the pairs of
 * features that import each other both ways (`tangled`: a problem unless named in `tangledPairs`),
 * the largest circle of features (`circle`) and the largest circle of files (`fileCircle`, paths
 * from the repository's top).
 */
export function checkLayers(src, options = {}) {
  const {
    tangledPairs = TANGLED_PAIRS,
    maxCircle = MAX_CIRCLE,
    maxFileCircle = MAX_FILE_CIRCLE,
    fileCircles = FILE_CIRCLES,
  } = options;
  const root = dirname(src);
  const repoPath = (path) => relative(root, path).split(sep).join('/');

  /** The layer of a file under src/: its first folder, or the app for the entry files beside them. */
  const layerOf = (path) => {
    const parts = relative(src, path).split(sep);
    if (parts.length === 1) return { rank: RANKS.app, name: 'app' };
    const area = parts[0];
    const rank = RANKS[area] ?? FEATURE;
    return { rank, area, name: rank === FEATURE ? `the feature ${area}` : area };
  };

  const problems = [];
  // 'from to' of the features that import one another.
  const featureEdges = new Set();
  // Each file's imports (by path), dynamic ones included.
  const fileEdges = new Map();

  const files = sourceFiles(src);
  for (const file of files) {
    const from = layerOf(file);
    const imported = [];
    fileEdges.set(file, imported);
    for (const { specifier, dynamic } of specifiers(readFileSync(file, 'utf8'))) {
      const where = `${repoPath(file)}: ${dynamic ? `import('${specifier}')` : `'${specifier}'`}`;
      if (!specifier.startsWith('.')) {
        if (from.rank !== RANKS.platform && PLATFORM_ONLY.some((re) => re.test(specifier))) {
          problems.push(`${where}: only the platform layer talks to this package`);
        } else if (isScreenless(file) && SCREEN_ONLY.some((re) => re.test(specifier))) {
          problems.push(`${where}: controllers and records import nothing of React or Ionic`);
        }
        continue;
      }
      const target = resolveFile(file, specifier);
      if (relative(src, target).startsWith('..')) {
        problems.push(`${where} reaches outside src/`);
        continue;
      }
      imported.push(target);
      const to = layerOf(target);
      if (to.rank > from.rank) {
        problems.push(
          `${where}: ${from.name} must not import ${to.name}; open its pages by name (src/platform/pages.ts)`,
        );
        continue;
      }
      const otherArea = to.area !== from.area;
      if (isViewTable(target) && to.rank >= FEATURE && otherArea && from.name !== 'app') {
        problems.push(
          `${where}: an area's table of screens is the app's to install; open the page by name (src/platform/pages.ts)`,
        );
        continue;
      }
      if (from.rank === FEATURE && to.rank === FEATURE && otherArea) {
        featureEdges.add(`${from.area} ${to.area}`);
        if (target.endsWith('.tsx'))
          problems.push(
            `${where}: open another feature's screens by name (src/platform/pages.ts), not its .tsx files`,
          );
      }
    }
  }

  // Failures end through the named endings of core/failure; the central handler is theirs alone.
  const failure = join(src, 'core', 'failure');
  for (const file of files) {
    if (file.startsWith(failure + sep)) continue;
    const code = withoutComments(readFileSync(file, 'utf8'));
    if (/\bhandleDioException\b/.test(code))
      problems.push(
        `${repoPath(file)}: calls handleDioException; end the failure through a named ending of src/core/failure`,
      );
  }

  // The current firm has one owner: the preference key "firmid" is its alone (the key table of
  // the preferences names it too).
  const firmOwners = [join(src, 'core', 'current_firm.ts'), join(src, 'platform', 'shared_prefs.ts')];
  for (const file of files) {
    if (firmOwners.includes(file)) continue;
    const code = withoutComments(readFileSync(file, 'utf8'));
    if (/\bPrefKeys\s*(\.\s*firmid\b|\[\s*(['"`])firmid\2\s*\])|(['"`])firmid\3/.test(code))
      problems.push(
        `${repoPath(file)}: reads the preference "firmid"; ask src/core/current_firm.ts for the current firm`,
      );
  }

  const tangled = [];
  for (const edge of featureEdges) {
    const [a, b] = edge.split(' ');
    if (a < b && featureEdges.has(`${b} ${a}`)) tangled.push(`${a} <-> ${b}`);
  }
  tangled.sort();
  for (const pair of tangled) {
    if (!(pair in tangledPairs))
      problems.push(`${pair}: the features import each other both ways; move what both need down a layer`);
  }
  const featureNext = new Map();
  for (const edge of featureEdges) {
    const [from, to] = edge.split(' ');
    if (!featureNext.has(from)) featureNext.set(from, []);
    if (!featureNext.has(to)) featureNext.set(to, []);
    featureNext.get(from).push(to);
  }
  const circle = largestCircle(featureNext);
  if (circle.length > maxCircle)
    problems.push(
      `the largest import circle of the features has grown to ${circle.length} (at most ${maxCircle}): ${circle.join(', ')}; move what they share down a layer`,
    );
  const circles = circlesOf(fileEdges).map((members) => {
    const paths = members.map(repoPath).sort();
    const named = paths.find((path) => path in fileCircles);
    return { members: paths, reason: named ? fileCircles[named] : null };
  });
  const fileCircle = circles[0]?.members ?? [];
  if (fileCircle.length > maxFileCircle)
    problems.push(
      `the largest import circle of files has grown to ${fileCircle.length} (at most ${maxFileCircle}): ${fileCircle.join(', ')}; open pages by name, or move what they share into a file of its own`,
    );
  for (const { members, reason } of circles)
    if (reason === null)
      problems.push(
        `${members.join(', ')} import each other in a circle; untie it, or name it in FILE_CIRCLES with the reason it stays`,
      );
  return { problems, tangled, circle, fileCircle, fileCircles: circles };
}

/**
 * The sets of nodes (features or files) that all reach one another through `next` (each node's
 * successors): the strongly connected components of more than one node, each in alphabetical
 * order, the largest first.
 */
export function circlesOf(next) {
  // Tarjan's algorithm.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  let counter = 0;
  const circles = [];
  const visit = (v) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const component = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1) circles.push(component.sort());
  };
  for (const v of [...next.keys()].sort()) if (!index.has(v)) visit(v);
  return circles.sort((a, b) => b.length - a.length || (a[0] < b[0] ? -1 : 1));
}

/** The largest of `circlesOf(next)`, or none. */
export function largestCircle(next) {
  return circlesOf(next)[0] ?? [];
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const { problems, tangled, circle, fileCircles } = checkLayers(join(ROOT, 'src'));
  if (tangled.length > 0) {
    console.log(`Features that import each other both ways (${tangled.length}):`);
    for (const pair of tangled)
      console.log(`  ${pair}${TANGLED_PAIRS[pair] ? `: ${TANGLED_PAIRS[pair]}` : ''}`);
  }
  if (circle.length > 0)
    console.log(
      `The largest import circle of the features (${circle.length}, at most ${MAX_CIRCLE}): ${circle.join(', ')}`,
    );
  if (fileCircles.length > 0) {
    const [largest, ...others] = fileCircles;
    console.log(
      `The largest import circle of files (${largest.members.length}, at most ${MAX_FILE_CIRCLE}): ${largest.reason ?? 'no reason named'}\n  ${largest.members.join('\n  ')}`,
    );
    for (const { members, reason } of others)
      console.log(
        `An import circle of ${members.length} files: ${reason ?? 'no reason named'}\n  ${members.join('\n  ')}`,
      );
  }
  if (problems.length > 0) {
    console.error(
      'Imports that point the wrong way (platform <- core <- widgets <- features <- shell <- app) or tie two features:',
    );
    for (const p of problems) console.error(`  ${p}`);
    process.exit(1);
  }
  console.log('Layers: every import points downward.');
}
