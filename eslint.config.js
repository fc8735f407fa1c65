import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'e2e/artifacts', 'bench/results', 'public'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Record classes carry the back end's own names ("Nav_listBean", "express_list").
      camelcase: 'off',
    },
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/backend/**'] }] },
  },
  {
    // Layers: shared code never reaches up into pages or blocs; src never imports the fake back end.
    files: ['src/entity/**', 'src/utils/**', 'src/model/**', 'src/ui/widgets/**', 'src/config/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/ui/page/**', '**/bloc/**', '**/backend/**'] }],
    },
  },
  {
    // The JSON reader sits under every layer, so it reaches into none of them.
    files: ['src/json/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['../**'] }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
