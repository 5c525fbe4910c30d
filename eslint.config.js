const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactHooks = require('eslint-plugin-react-hooks');

// Test helpers that register Jest's hooks (beforeAll, beforeEach …) are named like React hooks and
// are called at a test file's top level; the rules of hooks hold everywhere else in test files.
const TEST_SETUP_HOOKS = new Set(['useStandInServer']);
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

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-output/*', '.expo/*'],
  },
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
