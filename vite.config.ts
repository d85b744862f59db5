import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic ships every component as a module with registration side effects; telling the
// bundler they are pure lets it drop the ones the app never renders.
const ionicComponentModule = /@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+)\.js$/;

// The React bindings define these at start-up for their router and tab components, which the app
// does not use (it has a page stack of its own); each costs a class, its styles and a registry
// entry in every session. Built as empty modules: a page that ever renders one of them must take
// it off this list.
const unusedIonic = [
  'ion-back-button',
  'ion-nav',
  'ion-nav-link',
  'ion-router-outlet',
  'ion-tab',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-tabs',
];
const emptyPrefix = '\0unused-ionic:';

const dropUnusedIonic: Plugin = {
  name: 'drop-unused-ionic',
  enforce: 'pre',
  resolveId(id) {
    const tag = ionicComponentModule.exec(id)?.[1];
    return tag && unusedIonic.includes(tag) ? emptyPrefix + tag : null;
  },
  load(id) {
    if (!id.startsWith(emptyPrefix)) return null;
    const tag = id.slice(emptyPrefix.length);
    const className = tag.replace(/(^|-)([a-z])/g, (_, _dash: string, c: string) => c.toUpperCase());
    return `export const defineCustomElement = () => {};\nexport const ${className} = undefined;\n`;
  },
};

// The menu's code is loaded while the waiter is on table selection, ahead of the tap that opens
// it. Its chunk and every chunk it imports are compiled whole when loaded, not function by
// function in that tap: nearly all their functions run in the menu's first open anyway. Table
// selection, which runs much of the same code, likewise. Not the app's entry chunk, loaded at start:
// most of it (the toolkit) never runs, and compiled whole it bought the menu nothing.
const compiledOnLoad = [/src[\\/]view[\\/]menu[\\/]cart_item\.tsx$/, /src[\\/]view[\\/]new_order[\\/]new_kot\.tsx$/];

const compileOnLoad: Plugin = {
  name: 'compile-on-load',
  // After minifying, which would drop the comment.
  generateBundle(_options, bundle) {
    const chunks = new Map<string, Rolldown.OutputChunk>();
    for (const c of Object.values(bundle)) if (c.type === 'chunk') chunks.set(c.fileName, c);
    const marked = new Set<Rolldown.OutputChunk>();
    const mark = (c: Rolldown.OutputChunk | undefined) => {
      if (!c || marked.has(c) || c.isEntry) return;
      marked.add(c);
      for (const f of c.imports) mark(chunks.get(f));
    };
    for (const c of chunks.values()) {
      const id = c.facadeModuleId;
      if (id && compiledOnLoad.some((p) => p.test(id))) mark(c);
    }
    // A page moved or renamed must not lose its hint unnoticed.
    if (marked.size < compiledOnLoad.length) throw new Error('compile-on-load: a page named in the list was not built');
    // The engine's hint to compile every function of the script eagerly; others ignore it.
    for (const c of marked) c.code = `//# allFunctionsCalledOnLoad\n${c.code}`;
  },
};

export default defineConfig({
  base: './',
  plugins: [dropUnusedIonic, react(), compileOnLoad],
  build: {
    outDir: 'dist',
    target: 'es2022',
    // `npm run build` reports the first screen's size itself; the toolkit chunk is large by nature.
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponentModule.test(id),
      },
    },
  },
  server: { port: 5173 },
});
