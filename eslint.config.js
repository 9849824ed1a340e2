import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Secrets never reach the console.
const noCredentialLogs = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/^(token|password|pwd|digest|securitycode|msgCode|smsCode|authorization|auth|playauth|bearer)$/i]",
  message: 'Do not log credentials.',
};

// Pages load lazily from one table.
const noPageImportsOutsideTable = {
  selector: 'ImportExpression[source.value=/\\/pages\\//]',
  message: 'Open pages through src/ui/pages.ts.',
};

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e*', 'node_modules', 'bench/out', 'public', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', noCredentialLogs],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/pages.ts'],
    rules: { 'no-restricted-syntax': ['error', noCredentialLogs, noPageImportsOutsideTable] },
  },
  {
    // The utilities sit below the pages; a few follow the records they store.
    files: ['src/utils/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/ui/*/pages/*'], message: 'Open pages through src/ui/pages.ts.' },
          ],
        },
      ],
    },
  },
  {
    // The request layer and the app-wide components know nothing of the screens.
    files: ['src/net/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/ui/**'], message: 'Keep this layer below src/ui.' }] },
      ],
    },
  },
  {
    // Shared widgets serve every feature and import none.
    files: ['src/ui/common_widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../*/**', '!../../**', '!../common_widgets/**'],
              message: 'Shared widgets import no feature.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
