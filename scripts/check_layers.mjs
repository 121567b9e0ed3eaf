// Keeps the dependency direction of the code, from the imports of every source file (tests apart):
// - between our packages: models depend on nothing of ours, the small packages on models (and on the log), the
//   app on everything; the development host and tests may use anything;
// - inside the app: a folder imports only folders of its own layer or of lower ones (the table below, from the
//   entry down to what everything uses), and no folders import each other in a circle;
// - anywhere in the packages: no files import each other in a circle;
// - everywhere (tests, development code and scripts too): one way of writing an import. Inside one unit, imports
//   are relative ("./x", "../y"); from one unit to another they name the package alias ("@zel/challenges/di/di").
//   A unit is one feature folder or one top-level folder of a source root (a folder an alias of tsconfig.base.json
//   stands for); the files right in a source root form one unit together. Files outside every source root name
//   the alias for what lies inside one. (/work/tools/import_convention.mjs rewrites a tree to this.)
// - the features: every feature folder declares what it brings in its `<name>_feature.ts`, and the views it owns in
//   its `<name>_views` table; the composition root (bootstrap/) imports nothing else of a feature; a feature's
//   answer mappers (`repository/**/*_mappers.ts`, which the response worker takes) reach none of its views, epics,
//   repositories or declaration.
// Type-only imports, re-exports, dynamic imports and `import('…')` types count like any other import.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'vite';

/** For each package, the packages of ours it may import. */
export const packageRules = {
  models: [],
  log: [],
  network: ['models', 'log'],
  store_provider: ['models', 'log'],
  file_utils: ['models', 'log'],
  zel_theme: ['models', 'log'],
  m3u8_downloader: ['models', 'log', 'file_utils'],
  profile: ['models', 'log', 'network', 'store_provider', 'file_utils', 'zel_theme'],
  challenges: [
    'models',
    'log',
    'network',
    'store_provider',
    'file_utils',
    'zel_theme',
    'm3u8_downloader',
    'profile',
    'dev_host',
  ],
};

/**
 * The app's layers, from the top down. Each names the app's top-level folders and files that form it; a
 * feature folder is a folder of its own ("feature/*" stands for every feature not named elsewhere). A folder may
 * import its own layer and the layers below; inside one layer the folders may import each other but not in a
 * circle.
 */
export const appLayers = [
  ['main.tsx'],
  ['app_starter.ts', 'connect_host_of_page.ts'],
  ['ferundo_app.tsx', 'single_screen_app.tsx'],
  ['root_app_frame.tsx', 'single_screen_home.ts'],
  // The composition root: the locator's registrations, the store's lists, the views and the worker's mappers.
  ['bootstrap'],
  ['start_up', 'provider'],
  ['feature/*'],
  // The navigation opens the features' views without knowing them: they register with it.
  ['feature/navigation'],
  ['ui_framework', 're_write'],
  ['presentation'],
  ['utilities'],
  ['di'],
  ['domain'],
  ['data'],
  ['generated', 'extensions', 'app_theme.ts', 'assets'],
];

const sourceFolders = ['src', 'l10n'];

function* sourceFiles(dir) {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) yield path;
  }
}

/** The `@zel/...` aliases of tsconfig.base.json, longest first, each with the folder it stands for. */
function readAliases(root) {
  const { paths } = JSON.parse(readFileSync(join(root, 'tsconfig.base.json'), 'utf8')).compilerOptions;
  return Object.entries(paths)
    .map(([alias, [target]]) => [alias.replace(/\*$/, ''), join(root, target.replace(/\*$/, ''))])
    .sort((a, b) => b[0].length - a[0].length);
}

const mockCalls = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);

/**
 * The module names a file writes, each with the place of its quoted text: imports, re-exports, dynamic imports,
 * `import('…')` types and the modules that `vi.mock` and its kin name, as far as they are written literally.
 */
export function moduleNames(file, text) {
  const lang = file.endsWith('.tsx') ? 'tsx' : /\.m?js$/.test(file) ? 'js' : 'ts';
  const { module, program, errors } = parseSync(file, text, { lang });
  if (errors.length > 0) throw new Error(`${file}: ${errors[0].message}`);
  const found = new Map();
  const add = (start, end) => {
    const quoted = text.slice(start, end);
    if (/^(['"])[^'"`$]*\1$/.test(quoted)) found.set(start, { start, end, name: quoted.slice(1, -1) });
  };
  for (const entry of module.staticImports) add(entry.moduleRequest.start, entry.moduleRequest.end);
  for (const entry of module.staticExports) {
    for (const part of entry.entries) if (part.moduleRequest) add(part.moduleRequest.start, part.moduleRequest.end);
  }
  for (const entry of module.dynamicImports) add(entry.moduleRequest.start, entry.moduleRequest.end);
  const visit = (node) => {
    if (Array.isArray(node)) {
      for (const child of node) visit(child);
      return;
    }
    if (node === null || typeof node !== 'object') return;
    const callee = node.type === 'CallExpression' ? node.callee : undefined;
    if (
      callee?.object?.name === 'vi' &&
      mockCalls.has(callee.property?.name) &&
      node.arguments[0]?.type === 'Literal'
    ) {
      add(node.arguments[0].start, node.arguments[0].end);
    }
    if (node.type === 'TSImportType') {
      const literal = node.argument?.literal ?? node.argument ?? node.source;
      if (literal?.type === 'Literal') add(literal.start, literal.end);
    }
    for (const [key, child] of Object.entries(node)) if (key !== 'type' && typeof child === 'object') visit(child);
  };
  visit(program);
  return [...found.values()].sort((a, b) => a.start - b.start);
}

const endings = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file of ours a module name means and how the name was written, or nothing (a library, a missing file). */
function resolveImport(aliases, from, name) {
  const [path, query = ''] = name.split(/(?=\?)/);
  let base;
  if (path.startsWith('.')) base = resolve(dirname(from), path);
  else {
    const alias = aliases.find(([prefix]) => path.startsWith(prefix));
    if (alias === undefined) return undefined;
    base = alias[1] + path.slice(alias[0].length);
  }
  for (const ending of endings) {
    const file = base + ending;
    if (existsSync(file) && statSync(file).isFile()) return { file, ending, query };
  }
  return undefined;
}

/** The source root a file lies in (the deepest alias folder that holds it), with its alias. */
function sourceRootOf(aliases, file) {
  let found;
  for (const [prefix, folder] of aliases) {
    if (file.startsWith(folder) && (found === undefined || folder.length > found.folder.length))
      found = { prefix, folder };
  }
  return found;
}

/** The unit of the import convention a file belongs to; nothing outside every source root. */
function conventionUnitOf(aliases, file) {
  const sourceRoot = sourceRootOf(aliases, file);
  if (sourceRoot === undefined) return undefined;
  const parts = relative(sourceRoot.folder, file).split('/');
  if (parts.length === 1) return `${sourceRoot.folder}:`;
  if (parts[0] === 'feature' && parts.length > 2) return `${sourceRoot.folder}:feature/${parts[1]}`;
  return `${sourceRoot.folder}:${parts[0]}`;
}

/** How the convention writes an import of a resolved module from `from`, with the ending it was written with. */
function conventionalName(aliases, from, { file, ending, query }) {
  const written = ending === '' ? file : file.slice(0, file.length - ending.length);
  const sourceRoot = sourceRootOf(aliases, file);
  if (sourceRoot !== undefined && conventionUnitOf(aliases, from) !== conventionUnitOf(aliases, file)) {
    return `${sourceRoot.prefix}${relative(sourceRoot.folder, written)}${query}`;
  }
  const path = relative(dirname(from), written);
  return `${path === '' ? '.' : path.startsWith('.') ? path : `./${path}`}${query}`;
}

const skippedFolders = new Set(['node_modules', 'dist', 'reports', 'test-results', 'media']);

function* codeFiles(dir) {
  for (const name of readdirSync(dir).sort()) {
    if (name.startsWith('.') || skippedFolders.has(name)) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* codeFiles(path);
    else if (/\.(ts|tsx|mts|mjs)$/.test(name) && !/\.d\.m?ts$/.test(name)) yield path;
  }
}

/** Every import written otherwise than the convention writes it, in every code file of the tree. */
function conventionProblems(root, aliases) {
  const problems = [];
  const folders = ['packages', 'dev', 'e2e', 'scripts'].map((dir) => join(root, dir)).filter((dir) => existsSync(dir));
  for (const file of folders.flatMap((dir) => [...codeFiles(dir)])) {
    for (const { name } of moduleNames(file, readFileSync(file, 'utf8'))) {
      const resolved = resolveImport(aliases, file, name);
      if (resolved === undefined) continue;
      const wanted = conventionalName(aliases, file, resolved);
      if (wanted !== name) {
        problems.push(
          `${relative(root, file)}: "${name}" is written "${wanted}" (relative inside one unit, the alias across units)`,
        );
      }
    }
  }
  return problems;
}

/** Tarjan's strongly connected components of more than one node. */
function circles(nodes, next) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const other of next(node)) {
      if (!index.has(other)) {
        visit(other);
        low.set(node, Math.min(low.get(node), low.get(other)));
      } else if (onStack.has(other)) low.set(node, Math.min(low.get(node), index.get(other)));
    }
    if (low.get(node) === index.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) found.push(component);
    }
  };
  for (const node of nodes) if (!index.has(node)) visit(node);
  return found;
}

/** One closed path through a circle: its first node, around, and back to it. */
function pathAround(component, next) {
  const inside = new Set(component);
  const [start] = [...component].sort();
  const cameFrom = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const other of next(node)) {
      if (!inside.has(other)) continue;
      if (other === start) {
        const path = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!cameFrom.has(other)) {
        cameFrom.set(other, node);
        queue.push(other);
      }
    }
  }
  return [start, start];
}

/** The package of a file ("models", "dev_host", …), by where it lies. */
function packageOf(root, file) {
  const [top, name] = relative(root, file).split('/');
  if (top === 'packages') return name;
  if (top === 'dev') return `dev_${name}`;
  return undefined;
}

/** Which unit of the app a file belongs to: a top-level folder or file of the app, or one feature folder. */
function unitOf(app, file) {
  const [top, second, ...rest] = relative(app, file).split('/');
  if (top === 'feature' && rest.length > 0) return `feature/${second}`;
  return top;
}

function layerTable(layers) {
  const rank = new Map();
  layers.forEach((units, at) => {
    for (const unit of units) rank.set(unit, at);
  });
  return (unit) => rank.get(unit) ?? (unit.startsWith('feature/') ? rank.get('feature/*') : undefined);
}

const viewsTable = /^(.+)_views\.tsx?$/;
/** What the response worker must not carry: views, screens, epics, repositories and the features' declarations. */
const heavyForWorker = /(\.tsx|\/presentation\/.*|_epic\.ts|_repository_impl\.ts|_views\.ts|_feature\.ts)$/;

/** Whether the feature declaration's text gives the feature views (an object property named `views`). */
function declaresViews(file, text) {
  const { program } = parseSync(file, text, { lang: 'ts' });
  let found = false;
  const visit = (node) => {
    if (found || node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    if (node.type === 'Property' && (node.key?.name ?? node.key?.value) === 'views') found = true;
    for (const [key, child] of Object.entries(node)) if (key !== 'type' && typeof child === 'object') visit(child);
  };
  visit(program);
  return found;
}

/** Each feature folder's declaration, and its views table: a table the declaration takes, views from no other. */
function declarationProblems(featuresDir, imports, show) {
  const problems = [];
  const features = readdirSync(featuresDir).filter((name) => statSync(join(featuresDir, name)).isDirectory());
  for (const name of features) {
    const dir = join(featuresDir, name);
    const declaration = join(dir, `${name}_feature.ts`);
    if (!existsSync(declaration)) {
      problems.push(`${show(dir)}: the feature declares what it brings in ${name}_feature.ts, which is missing`);
      continue;
    }
    const table = readdirSync(dir).find((file) => viewsTable.exec(file)?.[1] === name);
    const takesTable = table !== undefined && (imports.get(declaration) ?? []).includes(join(dir, table));
    if (declaresViews(declaration, readFileSync(declaration, 'utf8')) && !takesTable) {
      problems.push(
        `${show(declaration)}: the feature's views come from its views table ${name}_views, which it lacks`,
      );
    } else if (table !== undefined && !takesTable) {
      problems.push(`${show(declaration)}: the feature does not declare the views of its table ${table}`);
    }
  }
  return problems;
}

/** What the composition root imports of a feature other than its declaration and its table of views. */
function compositionRootProblems(appRoot, imports, show) {
  const problems = [];
  const bootstrap = `${join(appRoot, 'bootstrap')}/`;
  for (const [file, targets] of imports) {
    if (!file.startsWith(bootstrap)) continue;
    for (const target of targets) {
      const [top, name, ...rest] = relative(appRoot, target).split('/');
      if (top !== 'feature' || rest.length === 0) continue;
      // The navigation's own table of views (views/navigation_views.ts) is where the composition root installs them.
      const last = rest[rest.length - 1];
      const entry = (rest.length === 1 && last === `${name}_feature.ts`) || viewsTable.exec(last)?.[1] === name;
      if (!entry) {
        problems.push(
          `${show(file)} imports ${show(target)}: the composition root takes a feature's ${name}_feature.ts and views table alone`,
        );
      }
    }
  }
  return problems;
}

/** What the features' answer mappers bring into the response worker that it must not carry. */
function workerProblems(featuresDir, imports, show) {
  const problems = [];
  const mapperModule = /\/repository\/(.+\/)?[^/]+_mappers\.ts$/;
  for (const file of imports.keys()) {
    if (!file.startsWith(`${featuresDir}/`) || !mapperModule.test(file)) continue;
    const reached = new Set();
    const next = [file];
    for (let at = next.pop(); at !== undefined; at = next.pop()) {
      for (const target of imports.get(at) ?? []) {
        if (reached.has(target)) continue;
        reached.add(target);
        next.push(target);
      }
    }
    const heavy = [...reached].filter((target) => heavyForWorker.test(target)).sort();
    if (heavy.length > 0) {
      problems.push(
        `${show(file)}: the response worker takes these mappers, and with them ${heavy.map(show).join(', ')}`,
      );
    }
  }
  return problems;
}

/** The problems of the features' declarations, and of what the composition root and the worker take of them. */
function featureProblems(root, appRoot, imports) {
  const show = (file) => relative(root, file);
  const featuresDir = join(appRoot, 'feature');
  if (!existsSync(featuresDir)) return [];
  return [
    ...declarationProblems(featuresDir, imports, show),
    ...compositionRootProblems(appRoot, imports, show),
    ...workerProblems(featuresDir, imports, show),
  ];
}

/** Every problem of the tree under `root`, as lines of text; none when the dependency direction holds. */
export function checkLayers(
  root,
  { packages = packageRules, layers = appLayers, app = 'packages/challenges/src' } = {},
) {
  const aliases = readAliases(root);
  const appRoot = join(root, app);
  const problems = [];
  const show = (file) => relative(root, file);

  const imports = new Map();
  for (const pkg of Object.keys(packages)) {
    for (const folder of sourceFolders) {
      const dir = join(root, 'packages', pkg, folder);
      if (!existsSync(dir)) continue;
      for (const file of sourceFiles(dir)) {
        const targets = moduleNames(file, readFileSync(file, 'utf8'))
          .map(({ name }) => resolveImport(aliases, file, name)?.file)
          .filter((target) => target !== undefined && target !== file);
        imports.set(file, targets);
      }
    }
  }

  for (const [file, targets] of imports) {
    const own = packageOf(root, file);
    for (const target of new Set(targets.map((target) => packageOf(root, target)))) {
      if (target !== undefined && target !== own && !(packages[own] ?? []).includes(target)) {
        problems.push(`${show(file)}: package "${own}" may not import "@zel/${target}"`);
      }
    }
  }

  const next = (file) => (imports.get(file) ?? []).filter((target) => imports.has(target));
  for (const component of circles([...imports.keys()], next)) {
    problems.push(`files that import each other in a circle: ${pathAround(component, next).map(show).join(' -> ')}`);
  }

  const rankOf = layerTable(layers);
  const unitImports = new Map();
  for (const [file, targets] of imports) {
    if (!file.startsWith(`${appRoot}/`)) continue;
    const unit = unitOf(appRoot, file);
    const rank = rankOf(unit);
    if (rank === undefined) {
      problems.push(`${show(file)}: "${unit}" stands in no layer of the app (scripts/check_layers.mjs)`);
      continue;
    }
    for (const target of targets) {
      if (!target.startsWith(`${appRoot}/`)) continue;
      const targetUnit = unitOf(appRoot, target);
      if (targetUnit === unit) continue;
      const targetRank = rankOf(targetUnit);
      if (targetRank !== undefined && targetRank < rank) {
        problems.push(`${show(file)} imports ${show(target)}: "${unit}" lies below "${targetUnit}"`);
      }
      const edges = unitImports.get(unit) ?? new Map();
      if (!edges.has(targetUnit)) edges.set(targetUnit, `${show(file)} -> ${show(target)}`);
      unitImports.set(unit, edges);
    }
  }
  const nextUnit = (unit) => [...(unitImports.get(unit)?.keys() ?? [])];
  for (const component of circles([...unitImports.keys()], nextUnit)) {
    const path = pathAround(component, nextUnit);
    const steps = path.slice(1).map((unit, at) => unitImports.get(path[at]).get(unit));
    problems.push(`folders that import each other in a circle: ${path.join(' -> ')} (${steps.join('; ')})`);
  }
  return [...problems, ...featureProblems(root, appRoot, imports), ...conventionProblems(root, aliases)];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = checkLayers(fileURLToPath(new URL('..', import.meta.url)));
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    if (problems.some((problem) => problem.includes(' is written '))) {
      console.error('Imports are rewritten to the convention by: node /work/tools/import_convention.mjs <repo root>');
    }
    // Not `process.exit`: it would cut a long report short on a pipe.
    process.exitCode = 1;
  } else console.log('layers: ok');
}
