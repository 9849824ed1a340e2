import { dirname, relative, resolve, sep } from 'node:path';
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

const uiRoot = resolve(import.meta.dirname, 'src/ui');
/** The feature folder under src/ui a path lies in, and whether it is in its pages. */
function uiPlace(path) {
  const parts = relative(uiRoot, path).split(sep);
  if (parts[0] === '..' || parts.length < 2) return { feature: undefined, inPages: false };
  return { feature: parts[0], inPages: parts.length > 2 && /^pages?$/.test(parts[1]) };
}

// A feature opens another feature's pages through src/ui/pages.ts, never by importing them.
const noForeignPages = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const here = uiPlace(context.filename).feature;
    const check = (node) => {
      const source = node.source?.value;
      if (!here || typeof source !== 'string' || !source.startsWith('.')) return;
      if (node.importKind === 'type' || node.exportKind === 'type') return;
      const there = uiPlace(resolve(dirname(context.filename), source));
      if (there.inPages && there.feature !== here)
        context.report({ node, message: `Open ${there.feature}'s pages through src/ui/pages.ts.` });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};

// The utilities serve every feature and import none: what they need is handed in (the page
// table excepted). Each exception: [file, the folder under src/ui it may import, why].
const utilsExceptions = [
  ['src/utils/user_manager.ts', 'mine/model/', 'it keeps the member as the "我的" records'],
];
const utilsPatterns = (allowed = []) => [
  {
    regex: `(^|/)ui/(?!pages$${allowed.map((a) => `|${a}`).join('')})`,
    message: 'The utilities import no feature: hand in what they need.',
  },
];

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
    files: ['src/utils/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: utilsPatterns() }] },
  },
  ...utilsExceptions.map(([file, allowed]) => ({
    files: [file],
    rules: { 'no-restricted-imports': ['error', { patterns: utilsPatterns([allowed]) }] },
  })),
  {
    // The request layer, the app-wide components and the host know nothing of the screens.
    files: ['src/net/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}', 'src/host/**/*.{ts,tsx}'],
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
    files: ['src/ui/*/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { layering: { rules: { 'no-foreign-pages': noForeignPages } } },
    rules: { 'layering/no-foreign-pages': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
