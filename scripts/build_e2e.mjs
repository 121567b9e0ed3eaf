// `npm run build:e2e`: the build the browser tests run against (see browserTestBuild), for `npm run test:e2e`.
import { join } from 'node:path';
import { browserTestBuild, ensurePackages, root, run } from './setup.mjs';

ensurePackages();
const build = browserTestBuild();
process.exit(run(join(root, 'node_modules', '.bin', 'vite'), build.args, { env: build.env }));
