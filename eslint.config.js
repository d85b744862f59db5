import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// What each folder of src/ may import (arrows point down only). A folder not named here is a
// lower layer's business; the page map and the home flow live at the app level, above every page.
const layers = {
  platform: [],
  model: ['platform', 'constant'],
  constant: ['platform', 'model'],
  repository: ['platform', 'model', 'constant'],
  controller: ['platform', 'model', 'constant'],
  navigation: ['platform', 'constant'],
  state: ['platform', 'model', 'constant', 'repository', 'controller'],
  component: ['platform', 'model', 'constant', 'repository', 'controller', 'navigation', 'state'],
  view: ['platform', 'model', 'constant', 'repository', 'controller', 'navigation', 'state', 'component'],
};
const allLayers = [...Object.keys(layers), 'app'];

const layerRules = Object.entries(layers).map(([layer, allowed]) => ({
  files: [`src/${layer}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: allLayers
          .filter((other) => other !== layer && !allowed.includes(other))
          .map((other) => ({
            group: [`**/${other}/**`, `../${other}`, `../../${other}`],
            message: `${layer}/ sits below ${other}/ and must not import it.`,
          })),
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', '.test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
);
