/*
 * Sets the lint rules for the project's JavaScript, TypeScript and Vue files by layering the
 * recommended sets, then adding its own. Vue files hand their scripts to the TypeScript parser.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

/**
 * Later entries win over earlier ones, so the exception for `SafeHtml.vue` has to stay after the
 * `vue/no-v-html` ban.
 */
export default tseslint.config(
  { ignores: ['dist/', 'pages/', '.out/', 'node_modules/', 'data/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Server markup goes through SafeHtml only.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The one component that renders server markup, after the shared sanitizer.
    files: ['src/shell/safeHtml/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
);
