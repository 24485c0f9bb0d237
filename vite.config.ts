import { existsSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import AutoImport from 'unplugin-auto-import/vite'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { standIn } from './mock/plugin.ts'
import { subPackageOf } from './src/packages.ts'
import pkg from './package.json' with { type: 'json' }
import { createStartupModules, shellModules } from './scripts/shell-modules.ts'
import { vantIconFont } from './scripts/icon-font.ts'
import { loginPreload } from './scripts/login-preload.ts'
import { framePolicyMeta } from './scripts/frame-policy.ts'
import { DEV_PORT, devAddresses } from './scripts/stand-in-addresses.ts'
import { ALIASES, SHARED_COMPONENTS } from './scripts/shared-components.ts'

const aliasResolver = (name: string) => {
  const file = ALIASES[name]
  return file ? fileURLToPath(new URL(`./${file}`, import.meta.url)) : undefined
}

const startup = createStartupModules()
// A signed-out user's first page.
const LOGIN_SCREEN = '/src/pages/login/login.vue'

// The on-demand resolvers import Vant's entry and each component's style module only when a page is
// first transformed. Found that late, the dev server re-optimizes and reloads the whole app, losing the
// page stack: pre-bundle every one of them from the start.
const vantDir = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
const VANT_STYLES = readdirSync(vantDir)
  .filter((name) => existsSync(join(vantDir, name, 'style/index.mjs')))
  // Both spellings: the resolvers name the index file, our own code the folder.
  .flatMap((name) => [`vant/es/${name}/style`, `vant/es/${name}/style/index`])

export default defineConfig(({ mode }) => ({
  plugins: [
    devAddresses(),
    shellModules(startup, { launch: '/src/app/launch.ts', login: LOGIN_SCREEN }),
    vantIconFont(),
    loginPreload(LOGIN_SCREEN),
    framePolicyMeta(),
    vue(),
    AutoImport({ resolvers: [VantResolver()], dts: 'src/auto-imports.d.ts' }),
    Components({
      resolvers: [VantResolver(), aliasResolver],
      // Written by the dev server only: builds and test runs see a subset of the templates and would
      // rewrite the committed declarations with fewer names each time.
      dts: mode === 'development' ? 'src/components.d.ts' : false,
      globs: SHARED_COMPONENTS,
    }),
    // The stand-in lives only in the dev and preview servers, never in a bundle.
    mode === 'production' ? null : standIn(),
  ],
  define: {
    // Every screen and kit component is written with setup(); the share mixin is a page mixin.
    __VUE_OPTIONS_API__: false,
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(pkg.versionCode),
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: { include: ['vant/es', ...VANT_STYLES] },
  server: { port: DEV_PORT, strictPort: true },
  preview: { port: 4180, strictPort: true },
  build: {
    target: 'es2020',
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    rolldownOptions: {
      output: {
        // One chunk per sub-package, fetched when its first page opens.
        codeSplitting: {
          groups: [
            // Everything the entry imports statically is needed before the first paint anyway: one
            // file compresses better than the many small shared chunks the bundler would cut.
            { name: 'shell', test: (id: string) => startup.shell.has(id), priority: 30 },
            // The start-up sequence in one file (it also carries the HTTP client's front and the
            // endpoint modules most pages share); the login page, a signed-out user's first page, in
            // two (its own code, and its UI-kit parts that other pages share): no chain of round trips.
            { name: 'launch', test: (id: string) => startup.launch.has(id), priority: 25 },
            { name: 'login-kit', test: (id: string) => startup.loginKit.has(id), priority: 24 },
            { name: 'login', test: (id: string) => startup.login.has(id), priority: 23 },
            // Only the sub-package's own modules: a main-package module it uses (the group tab's
            // endpoints and price rules) must not pull the sub-package into the pages that share it.
            {
              name: (id: string) => subPackageOf(id),
              debugName: 'sub-packages',
              priority: 10,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
}))
