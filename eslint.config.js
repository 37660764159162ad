/*
 * Lints the code with the recommended JavaScript, TypeScript and Vue rules, and uses restriction
 * rules to keep the layers apart: app code reaches browser APIs through the platform's ports, and
 * platform code stays clear of the app above it. The constants hold the banned names, import
 * patterns and syntax; the blocks of the exported list apply them to files by glob. Order matters:
 * where several blocks set the same rule for a file, the last one replaces the earlier setting,
 * options included. An exception therefore follows the block it loosens, and repeats whatever
 * restriction should remain.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Browser and device globals: only src/platform touches them (through its typed ports everywhere else).
const BROWSER_GLOBALS = [
  'window', 'document', 'navigator', 'location', 'history', 'localStorage', 'sessionStorage', 'indexedDB', 'caches',
  'screen', 'visualViewport', 'devicePixelRatio', 'innerWidth', 'innerHeight', 'outerWidth', 'outerHeight',
  'scrollX', 'scrollY', 'pageXOffset', 'pageYOffset', 'scrollTo', 'scrollBy', 'getComputedStyle', 'matchMedia',
  'alert', 'confirm', 'prompt', 'open', 'close', 'print', 'self', 'top', 'parent', 'frames', 'opener',
  'fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource', 'Notification', 'FileReader', 'Image', 'Audio',
  'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback',
  'IntersectionObserver', 'ResizeObserver', 'MutationObserver', 'addEventListener', 'removeEventListener',
].map((name) => ({ name, message: 'Browser and device APIs are reached through the ports of src/platform.' }))

/**
 * Covers paths below the pages folder but not the bare `@/pages`, which the platform block bans by
 * exact name. The router block can thus allow the route table and still refuse the pages
 * themselves.
 */
const PAGE_MODULES = { group: ['@/pages/*', '@/pages/**'], message: 'Platform code does not import pages.' }
const APP_LAYERS = { group: ['@/store', '@/store/*', '@/api/*', '@/components/*', '@/components/**'], message: 'Platform code does not import the app above it.' }
// Page addresses come from src/routes.ts (pageUrl and the named builders), so a mistyped page does not compile.
const ADDRESS_MESSAGE = 'Build page addresses with pageUrl() or a builder of src/routes.ts.'
/**
 * The first selector finds plain strings starting with `/pages/`, the second template literals
 * whose opening text does: `/pages/${name}` is reported, `${base}/pages/x` is not. The list goes
 * to the core rule and to its Vue twin, which also looks inside templates.
 */
const HAND_WRITTEN_ADDRESSES = [
  { selector: 'Literal[value=/^\\/pages\\//]', message: ADDRESS_MESSAGE },
  { selector: 'TemplateLiteral > TemplateElement:first-child[value.raw=/^\\/pages\\//]', message: ADDRESS_MESSAGE },
]
/**
 * An exact path, so importing from `@/store` itself stays allowed.
 */
const STORE_TYPES = { name: '@/store/types', message: 'API records are imported from their API module (src/api/*), store records from @/store.' }

/**
 * The first block has nothing but `ignores`, which in a flat config leaves those folders out of
 * linting altogether; an `ignores` next to `files` narrows only its own block.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'bench-results/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // Tests define small throw-away components inline.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // App code outside the platform layer (tests may look at the DOM they render into).
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', '**/*.test.ts', 'src/utils/testing/**'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      'no-restricted-imports': ['error', { paths: [STORE_TYPES] }],
      'no-restricted-syntax': ['error', ...HAND_WRITTEN_ADDRESSES],
      'vue/no-restricted-syntax': ['error', ...HAND_WRITTEN_ADDRESSES],
    },
  },
  {
    // Still to move to the route builders with the home page's own change.
    files: ['src/pages/index/useHomePage.ts'],
    rules: { 'no-restricted-syntax': 'off', 'vue/no-restricted-syntax': 'off' },
  },
  {
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@/pages', message: 'Only the router reads the route table; settings live in src/config.' }],
          patterns: [PAGE_MODULES, APP_LAYERS],
        },
      ],
    },
  },
  {
    // The router is built on the route table.
    files: ['src/platform/router/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PAGE_MODULES, APP_LAYERS] }] },
  },
)
