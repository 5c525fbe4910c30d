const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-output/*', '.expo/*'],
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
