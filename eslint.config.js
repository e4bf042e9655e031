/*
 * Sets up linting for the whole repository and guards the borders between the app's folders. Small
 * helpers turn folder names into file globs and import patterns, and these are combined into one
 * entry per kind of folder. ESLint applies matching entries in order, and a later setting of a
 * rule replaces the earlier one as a whole. Each border entry therefore repeats the limits it
 * wants to keep, and the entries are spread in last.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import prettierOff from 'eslint-config-prettier'

// App boundaries. An area folder holds one area's logic and parts; a screen (pages/, my_modules/) may use
// its own area; common/ and components/ serve every area and so know none of them; only host/ and
// config.ts touch the browser.
const AREAS = ['community', 'learning', 'course', 'college', 'my', 'coin', 'account']
// Screen folders by area (the home tab draws the community feed; the log-in screens are the account's).
const SCREEN_AREAS = {
  community: ['pages/community', 'my_modules/community', 'pages/home'],
  learning: ['pages/learning', 'my_modules/learning'],
  course: ['pages/course', 'my_modules/course'],
  college: ['pages/college', 'my_modules/college'],
  my: ['pages/my', 'my_modules/my'],
  coin: ['pages/coin', 'my_modules/coin'],
  account: ['pages/login', 'pages/account', 'my_modules/account'],
}
const APP_CODE = ['app/src/**/*.ts', 'app/src/**/*.vue']
/**
 * Covers test files, the testing.ts helpers beside the code and the app's test folder. Used twice
 * below: to relax the import limits and to leave these files out of the browser limits.
 */
const APP_TESTS = ['app/src/**/*.test.ts', 'app/src/**/testing.ts', 'app/test/**']
const under = (dir) => [`app/src/${dir}/**/*.ts`, `app/src/${dir}/**/*.vue`]
const folder = (dir) => [`@/${dir}`, `@/${dir}/**`]

const RELATIVE_UP = {
  group: ['../*', '../**'],
  message: "Import through '@/…' (only a file in the same folder is imported relatively).",
}
const SCREENS = {
  group: [...folder('pages'), ...folder('my_modules')],
  message:
    'Screens are routes: nothing imports a screen (a helper used by two screens belongs in an area folder).',
}
/**
 * Builds one pattern over all given areas; who opens the message, so the reader learns which side
 * of the border the file is on.
 */
const areaGroup = (areas, who) => ({
  group: areas.flatMap(folder),
  message: `${who} may not import the area folders ${areas.join(', ')}: what two areas share belongs in common/ or components/.`,
})
/**
 * Keeps the ban on climbing relative paths in every use, because each result replaces the one
 * before. Called with no patterns, it leaves that ban alone.
 */
const imports = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns: [RELATIVE_UP, ...patterns] }],
})

/**
 * The rule looks at references to the global, so a local variable or parameter named location is
 * not reported.
 */
const BROWSER_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'navigator',
  'location',
  'fetch',
  'XMLHttpRequest',
].map((name) => ({
  name,
  message: `Browser APIs live in app/src/host/: call a host service instead of ${name}.`,
}))
/**
 * Matches import.meta.env and leaves other uses of import.meta, such as import.meta.url, alone.
 */
const IMPORT_META_ENV = {
  selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
  message: 'Build settings are read in app/src/config.ts only: import them from @/config.',
}
/**
 * Looks at the first argument of a plain call: getStorage('token') is reported,
 * getStorage(TOKEN_KEY) is not.
 */
const STORAGE_LITERAL = {
  selector:
    "CallExpression[callee.name=/^(getStorage|setStorage|removeStorage|takeStored)$/][arguments.0.type='Literal']",
  message: 'Name the storage key in app/src/common/storage-keys.ts and use it from there.',
}

/**
 * Goes from general to special, and the last match decides. A file in app/src/community meets the
 * first entry and then its area's, which names SCREENS again and bans the other areas. A test file
 * in that folder also meets the tests' entry near the end and keeps only the ban on relative
 * paths. The final entry sets different rules, so it adds to the import limits and does not
 * replace them.
 */
const boundaries = [
  { files: APP_CODE, rules: imports(SCREENS) },
  {
    files: under('host'),
    rules: imports(SCREENS, areaGroup(AREAS, 'host/'), {
      group: [...folder('common'), ...folder('components'), ...folder('store')],
      message: 'host/ is the phone layer: it imports only host/ (and config).',
    }),
  },
  {
    files: [...under('common'), ...under('store')],
    rules: imports(SCREENS, areaGroup(AREAS, 'common/ and store/'), {
      group: folder('components'),
      message:
        'common/ is logic without parts: it may not import components/ (a part imports common/, not the other way).',
    }),
  },
  { files: under('components'), rules: imports(SCREENS, areaGroup(AREAS, 'components/')) },
  ...AREAS.map((a) => ({
    files: under(a),
    rules: imports(
      SCREENS,
      areaGroup(
        AREAS.filter((b) => b !== a),
        `The ${a} area`,
      ),
    ),
  })),
  ...AREAS.map((a) => ({
    files: SCREEN_AREAS[a].flatMap(under),
    rules: imports(
      areaGroup(
        AREAS.filter((b) => b !== a),
        `A ${a} screen`,
      ),
    ),
  })),
  {
    files: ['app/src/pages/index/**', 'app/src/pages/common/**'].flatMap((g) => [`${g}/*.ts`, `${g}/*.vue`]),
    rules: imports(areaGroup(AREAS, 'A shell screen')),
  },
  // tests mount screens of any area on the real stack and drive the browser environment directly
  { files: APP_TESTS, rules: imports() },
  {
    files: APP_CODE,
    ignores: ['app/src/host/**', 'app/src/config.ts', ...APP_TESTS],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      'no-restricted-syntax': ['error', IMPORT_META_ENV, STORAGE_LITERAL],
    },
  },
]

/**
 * The first entry has nothing but ignores, which makes it hold for the whole run; beside files, as
 * further down, ignores narrows just that entry. The promise rules need type information, hence
 * the project service and the list of files kept out of them. prettierOff has to follow the
 * recommended sets, or their layout rules would come back on.
 */
export default [
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/data/**',
      'app/components.d.ts',
      '.reports/**',
      'bench-out/**',
      'test-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // promises a caller drops or hands where a plain value is expected lose their errors
    files: ['**/*.ts', '**/*.vue'],
    ignores: [
      '**/*.d.ts',
      'app/art/**',
      'scripts/**',
      'bench/**',
      'docs/**',
      '*.config.*',
      '**/vite.config.ts',
      '**/vitest.config.ts',
      '**/playwright.config.ts',
    ],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  // Prettier owns the layout: the style rules that would fight it are off
  prettierOff,
  {
    // a test defines the little components it mounts beside it
    files: ['**/*.test.ts', 'app/test/**', 'bench/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  ...boundaries,
]
