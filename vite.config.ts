import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const root = fileURLToPath(new URL('.', import.meta.url));
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};

/** The package aliases are declared once, in tsconfig.base.json; the bundler and the tests read them from there. */
function packageAliases(): Record<string, string> {
  const base = JSON.parse(readFileSync(new URL('./tsconfig.base.json', import.meta.url), 'utf8')) as {
    compilerOptions: { paths: Record<string, [string]> };
  };
  return Object.fromEntries(
    Object.entries(base.compilerOptions.paths).map(([alias, [target]]) => [
      alias.replace(/\/\*$/, ''),
      `${root}${target.replace(/^\.\//, '').replace(/\/\*$/, '')}`,
    ]),
  );
}

export default defineConfig({
  plugins: [react()],
  resolve: { alias: packageAliases() },
  define: {
    __APP_NAME__: JSON.stringify(pkg.name),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    rollupOptions: {
      input: {
        main: `${root}index.html`,
        // Used only by the browser tests of the navigator.
        navigationPage: `${root}dev/testing/navigation_page/index.html`,
      },
    },
  },
  worker: { format: 'es' },
  test: {
    restoreMocks: true,
    // Makes the development backend's certificate authority and has every test process trust it.
    globalSetup: ['./dev/backend/testing/vitest_global_setup.ts'],
    projects: [
      {
        extends: true,
        test: { name: 'unit', environment: 'node', include: ['{packages,dev}/**/*.test.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'views',
          environment: 'jsdom',
          include: ['{packages,dev}/**/*.test.tsx'],
          setupFiles: ['./dev/testing/setup_dom.ts'],
        },
      },
    ],
  },
});
