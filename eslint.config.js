const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactHooks = require('eslint-plugin-react-hooks');

// Test helpers that register Jest's hooks (beforeAll, beforeEach …) are named like React hooks and
// are called at a test file's top level; the rules of hooks hold everywhere else in test files.
const TEST_SETUP_HOOKS = new Set(['useStandInServer', 'useMessagingTestBed']);
const rulesOfHooks = reactHooks.rules['rules-of-hooks'];
const testRulesOfHooks = {
  meta: rulesOfHooks.meta,
  create(context) {
    const report = (descriptor) => {
      if (descriptor.node?.type === 'Identifier' && TEST_SETUP_HOOKS.has(descriptor.node.name)) return;
      context.report(descriptor);
    };
    // The rule context is frozen: hand the rule a child of it with its own report.
    return rulesOfHooks.create(Object.create(context, { report: { value: report } }));
  },
};

// Layers point down only: src/app → src/shared → src/platform; util and model hold no drawing.
// Each block lists every restriction for its files (a later block replaces an earlier one's list).
const ICONS_ROOT = {
  name: '@expo/vector-icons',
  message: 'Import one icon set (@expo/vector-icons/MaterialIcons): the root pulls every glyph map into the bundle.',
};
const VARIANT = {
  regex: '\\.(web|native)(\\.[jt]sx?)?$',
  message: 'Import the layer, never its ".web" or ".native" file: the bundler picks the variant.',
};
const APP = {
  regex: '^(@/app|(\\.\\./)+app)(/|$)',
  message: 'src/shared never imports src/app: move what both need down into src/shared.',
};
const SHARED_OR_APP = {
  regex: '^(@/(shared|app)|(\\.\\./)+(shared|app))(/|$)',
  message: 'src/platform imports nothing from src/shared or src/app.',
};
const WIDGETS = {
  regex: '(^|/)widgets(/|$)',
  message: 'util and model never import widgets: what draws lives in widgets/, what does not moves down.',
};
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { paths: [ICONS_ROOT], patterns }] });

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-output/*', '.expo/*'],
  },
  { rules: restrict(VARIANT) },
  { files: ['src/shared/**'], rules: restrict(VARIANT, APP) },
  { files: ['src/shared/util/**', 'src/shared/model/**'], rules: restrict(VARIANT, APP, WIDGETS) },
  { files: ['src/app/util/**'], rules: restrict(VARIANT, WIDGETS) },
  { files: ['src/platform/**'], rules: restrict(VARIANT, SHARED_OR_APP) },
  // Tests drive a layer from above and may load one variant on purpose.
  { files: ['**/*.test.ts', '**/*.test.tsx'], rules: restrict() },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { tests: { rules: { 'rules-of-hooks': testRulesOfHooks } } },
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'tests/rules-of-hooks': 'error',
    },
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // Children's data: no tokens, passwords or message texts in console output.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(token|_token|password|passwd|pass|chatText|messageText)$/i]",
          message: 'Do not log tokens, passwords or message texts.',
        },
        {
          selector:
            "CallExpression[callee.object.name='console'] MemberExpression[property.name=/^(token|_token|password|messageText|chatText)$/i]",
          message: 'Do not log tokens, passwords or message texts.',
        },
      ],
    },
  },
]);
