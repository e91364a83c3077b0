import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

export default defineConfig(
  { ignores: ['**/node_modules/**', '**/dist/**', 'data/**', '**/*.d.ts'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    // a promise nobody awaits or handles loses its failure without a trace
    files: ['**/*.{ts,vue}'],
    languageOptions: { parserOptions: { projectService: { allowDefaultProject: ['*/vitest.config.ts'] }, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    // kit components come through the template resolver with their styles, toasts
    // and dialogs through shell/toast.ts and shell/dialog.ts (see app/vite.config.ts)
    files: ['app/src/**/*.{ts,vue}'],
    ignores: ['app/src/shell/toast.ts', 'app/src/shell/dialog.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['vant/es/*', 'vant/lib/*'], message: 'kit styles come with their components' }],
          paths: [{ name: 'vant', allowTypeImports: true, message: 'write <VanX> in the template; toasts and dialogs from shell/toast and shell/dialog' }],
        },
      ],
    },
  },
)
