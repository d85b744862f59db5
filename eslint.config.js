/*
 * Lints the code and enforces the import order between the folders of src/. The layer table is
 * turned into no-restricted-imports patterns, one config entry per folder, while a small custom
 * rule keeps the page folders under src/view/ apart. Both feed the exported list, where a later
 * entry that sets the same rule for the same file replaces the earlier options instead of adding
 * to them.
 */
import path from 'node:path';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// What each folder of src/ may import (arrows point down only). A folder not named here is a
// lower layer's business; the page map and the home flow live at the app level, above every page.
const layers = {
  platform: [],
  model: ['platform'],
  constant: ['platform', 'model'],
  repository: ['platform', 'model', 'constant'],
  controller: ['platform', 'model', 'constant'],
  navigation: ['platform', 'constant'],
  state: ['platform', 'model', 'constant', 'repository', 'controller'],
  component: ['platform', 'model', 'constant', 'repository', 'controller', 'navigation', 'state'],
  view: ['platform', 'model', 'constant', 'repository', 'controller', 'navigation', 'state', 'component'],
};
/**
 * app has no row in the table, so no row can allow it and every listed layer is barred from
 * importing it.
 */
const allLayers = [...Object.keys(layers), 'app'];

// The process-wide values have one writer, the stored-settings owner; everyone else reads them.
const globalsWriter = 'src/state/stored_settings.ts';
/**
 * With importNames set, only the writeGlobals name is refused; other imports from the globals
 * module still pass.
 */
const noGlobalsWrite = {
  group: ['**/constant/globals', './globals'],
  importNames: ['writeGlobals'],
  message: 'Only the stored-settings owner (state/stored_settings.ts) writes the process-wide values.',
};

// Page folders stand alone: what two pages share lives below them (component/, state/). An
// exception names the importing folder and the folder it may reach, with the reason beside it.
const pageFolderExceptions = [];

const viewRoot = path.resolve('src/view');
/**
 * Gives the first folder below src/view/, or null for a file outside it or directly in it:
 * src/view/login/form.tsx gives login, src/view/map.ts gives null. The root is resolved from the
 * working directory, so ESLint has to run from the project root.
 */
const pageFolderOf = (file) => {
  const rel = path.relative(viewRoot, file);
  return rel.startsWith('..') || !rel.includes(path.sep) ? null : rel.split(path.sep)[0];
};

const pageFolders = {
  rules: {
    'stand-alone': {
      meta: { type: 'problem', schema: [] },
      // ESLint calls this once per linted file; returning no visitors skips files that belong to
      // no page folder.
      create(context) {
        const from = pageFolderOf(context.filename);
        if (!from) return {};
        const check = (node) => {
          const spec = node.source?.value;
          // An export without a from clause has no source, and a computed import() has no string
          // value; both stop here, as do package names.
          if (typeof spec !== 'string' || !spec.startsWith('.')) return;
          // Relative specifiers are resolved against the importing file, so ../cart/row from
          // src/view/login/form.tsx is seen as page folder cart.
          const to = pageFolderOf(path.resolve(path.dirname(context.filename), spec));
          if (!to || to === from) return;
          if (pageFolderExceptions.some(([a, b]) => a === from && b === to)) return;
          context.report({
            node: node.source,
            message: `view/${from}/ must not import the page folder view/${to}/: move what both use into component/ or state/.`,
          });
        };
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
      },
    },
  },
};

const importRule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

/**
 * Builds one ban for each layer that is neither the layer itself nor in its allowed list. For
 * model, which may use platform, that leaves eight: constant, repository, controller, navigation,
 * state, component, view and app.
 */
const layerPatterns = (layer, allowed) =>
  allLayers
    .filter((other) => other !== layer && !allowed.includes(other))
    .map((other) => ({
      group: [`**/${other}/**`, `../${other}`, `../../${other}`],
      message: `${layer}/ sits below ${other}/ and must not import it.`,
    }));

/**
 * The globals ban travels in the same pattern list as the layer bans, since a second entry for
 * this rule would replace the first. The writer file is therefore ignored in the general entries
 * and gets its own, with the state layer's bans but not the globals one. Tests are exempt.
 */
const layerRules = [
  ...Object.entries(layers).map(([layer, allowed]) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', globalsWriter],
    rules: importRule([...layerPatterns(layer, allowed), noGlobalsWrite]),
  })),
  { files: [globalsWriter], rules: importRule(layerPatterns('state', layers.state)) },
  {
    files: ['src/app/**/*.{ts,tsx}', 'src/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: importRule([noGlobalsWrite]),
  },
];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', '.test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['src/**/*.{ts,tsx}'], ...reactHooks.configs.flat.recommended },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
  },
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  {
    files: ['src/view/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'page-folders': pageFolders },
    rules: { 'page-folders/stand-alone': 'error' },
  },
);
