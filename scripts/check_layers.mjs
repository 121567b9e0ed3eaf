// Keeps the dependency direction of the code, from the imports of every source file (tests apart):
// - between our packages: models depend on nothing of ours, the small packages on models (and on the log), the
//   app on everything; the development host and tests may use anything;
// - inside the app: a folder imports only folders of its own layer or of lower ones (the table below, from the
//   entry down to what everything uses), and no folders import each other in a circle;
// - anywhere in the packages: no files import each other in a circle.
// Type-only imports, re-exports and dynamic imports count like any other import.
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
  for (const name of readdirSync(dir)) {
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

/** The module names a file imports: imports, re-exports and dynamic imports with a literal name. */
export function importedNames(file, text) {
  const { module, errors } = parseSync(file, text, { lang: file.endsWith('.tsx') ? 'tsx' : 'ts' });
  if (errors.length > 0) throw new Error(`${file}: ${errors[0].message}`);
  const names = [
    ...module.staticImports.map((entry) => entry.moduleRequest.value),
    ...module.staticExports.flatMap((entry) =>
      entry.entries.flatMap((e) => (e.moduleRequest ? [e.moduleRequest.value] : [])),
    ),
  ];
  for (const { moduleRequest } of module.dynamicImports) {
    const literal = /^(['"`])([^'"`$]+)\1$/.exec(text.slice(moduleRequest.start, moduleRequest.end));
    if (literal) names.push(literal[2]);
  }
  return [...new Set(names)];
}

const extensions = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file of ours an import names, or nothing (a library, an asset that does not exist). */
function resolveImport(aliases, from, name) {
  let base;
  if (name.startsWith('.')) base = resolve(dirname(from), name);
  else {
    const alias = aliases.find(([prefix]) => name.startsWith(prefix));
    if (alias === undefined) return undefined;
    base = alias[1] + name.slice(alias[0].length);
  }
  for (const extension of extensions) {
    const candidate = base + extension;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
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
        const targets = importedNames(file, readFileSync(file, 'utf8'))
          .map((name) => resolveImport(aliases, file, name))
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
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = checkLayers(fileURLToPath(new URL('..', import.meta.url)));
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log('layers: ok');
}
