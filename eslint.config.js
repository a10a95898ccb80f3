// ESLint: Expo's shared rules (React, the React hooks rules, TypeScript, imports). `npm run lint`.
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/** A folder of src/ and the folders above it in the layer table, which it must not import. */
const layer = (target, above) => ({
  target: `./src/${target}`,
  from: above.map((name) => `./src/${name}`),
  message: `${target}/ sits below these: it may not import them (README, "What may import what").`,
});

/** The screen folders: each imports another only through what that one names as shared (its shared.ts). */
const SCREEN_FOLDERS = ['login', 'tracking', 'notices', 'home'];
const screenRooms = SCREEN_FOLDERS.flatMap((target) =>
  SCREEN_FOLDERS.filter((other) => other !== target).map((other) => ({
    target: `./src/screens/${target}`,
    from: `./src/screens/${other}`,
    except: ['./shared.ts'],
    message: `screens/${target}/ may use screens/${other}/ only through screens/${other}/shared.ts (README, "What may import what").`,
  })),
);

module.exports = defineConfig([
  globalIgnores([
    'dist/**',
    'dist-*/**',
    'android/**',
    'ios/**',
    'docs/**',
    'coverage/**',
    'assets/**',
    '.expo/**',
    'test-results/**',
    'playwright-report/**',
  ]),
  expoConfig,
  {
    // Besides Expo's list, the web fonts: Metro takes a required .woff2 as an asset too.
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // The layers import only downward (README, "What may import what"): an upward import fails lint.
    // Tests may reach across, to draw and drive what they check.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            layer('screens', ['main.tsx']),
            layer('family', ['main.tsx', 'navigation.ts', 'screens', 'ui']),
            layer('bus', ['main.tsx', 'navigation.ts', 'screens', 'family', 'data', 'ui', 'platform']),
            layer('api', ['main.tsx', 'navigation.ts', 'screens', 'family', 'bus', 'data', 'ui', 'i18n']),
            layer('data', ['main.tsx', 'navigation.ts', 'screens', 'family', 'bus', 'api', 'ui', 'i18n']),
            layer('i18n', ['main.tsx', 'navigation.ts', 'screens', 'family', 'bus', 'api', 'data', 'ui']),
            layer('ui', ['main.tsx', 'navigation.ts', 'screens', 'family', 'bus', 'api', 'data', 'i18n']),
            layer('platform', ['main.tsx', 'navigation.ts', 'screens', 'family', 'bus', 'api', 'data', 'ui', 'i18n']),
            layer('utils', ['main.tsx', 'navigation.ts', 'screens', 'family', 'bus', 'api', 'data', 'ui', 'i18n', 'platform']),
            layer('models', [
              'main.tsx',
              'navigation.ts',
              'screens',
              'family',
              'bus',
              'api',
              'data',
              'ui',
              'i18n',
              'platform',
              'utils',
            ]),
            ...screenRooms,
          ],
        },
      ],
    },
  },
  {
    // A screen takes its colours from the theme's palette of the setting in use and its text sizes
    // from the theme's scale (README, "Where a new thing goes"): a colour or a size written in a
    // screen would not follow the dark setting, or the scale.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx', 'src/ui/**/*.ts', 'src/ui/**/*.tsx', 'src/main.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/ui/theme.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$|^(rgb|hsl)a?\\(/]',
          message: 'A colour comes from the theme (usePalette, themedStyles), not from the screen.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|(rgb|hsl)a?\\(/]',
          message: 'A colour comes from the theme (usePalette, themedStyles), not from the screen.',
        },
        {
          selector: "Property[key.name=/[cC]olou?rs?$/] > Literal[value!='transparent']",
          message: 'A colour comes from the theme (usePalette, themedStyles), not from the screen.',
        },
        {
          selector: "JSXAttribute[name.name=/^(color|colors|fill|stroke|tintColor)$/] Literal[value!='transparent']",
          message: 'A colour comes from the theme (usePalette, themedStyles), not from the screen.',
        },
        {
          selector: "Property[key.name='fontSize'] > Literal",
          message: 'A text size comes from the theme (TEXT_SIZE).',
        },
      ],
    },
  },
  {
    // Every plain .js file here runs in Node: the demo service, the build and test tooling.
    files: ['**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Runs in the service worker, not in Node (scripts/finish_web_export.js copies it beside sw.js).
    files: ['scripts/service_worker/**/*.js'],
    languageOptions: { sourceType: 'script', globals: globals.serviceworker },
  },
  {
    // Tests load modules inside jest.mock() factories and isolated registries, where only
    // require() can (jest hoists the factories above every import).
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/support/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The demo service and the tooling read their settings from the environment at run time;
    // Expo's rule is about the app's build-time settings.
    files: ['server/**', 'scripts/**', 'bench/**', 'config/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Playwright's fixtures call `use`, which is not React's.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
