import { defineConfig, type Plugin } from 'vite';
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

// Pages whose code is loaded before it is needed (the table selection preloads the menu) are
// compiled whole when loaded, not function by function in the tap that opens them. Only worth it
// for a chunk whose functions nearly all run: the rest cost bytecode for nothing.
const compiledOnLoad = [/src[\\/]view[\\/]itemview[\\/]cart_item\.tsx$/];

const compileOnLoad: Plugin = {
  name: 'compile-on-load',
  // After minifying, which would drop the comment.
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) {
      const id = chunk.type === 'chunk' ? chunk.facadeModuleId : null;
      if (chunk.type !== 'chunk' || !id || !compiledOnLoad.some((p) => p.test(id))) continue;
      // The engine's hint to compile every function of the script eagerly; others ignore it.
      chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
    }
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
