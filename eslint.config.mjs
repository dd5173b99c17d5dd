// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// The package's root entry pulls every Ionic component a lazy screen uses into the first
// download; deep entries let each component load with the screen that needs it.
const ionicRoot = {
  name: '@ionic/angular',
  message: "Import from the component's own entry, e.g. '@ionic/angular/ion-button'.",
  allowTypeImports: true,
};

// Ionic's form controls bring Ionic's value accessors, and with them @angular/forms, into the first
// download (the root reaches Ionic's common entry through ion-router-outlet). Forms use native
// controls, styled as Material fields by src/app/core/ui/field.scss.
const ionicFormControls = [
  'ion-checkbox',
  'ion-datetime',
  'ion-input',
  'ion-input-otp',
  'ion-radio-group',
  'ion-range',
  'ion-searchbar',
  'ion-segment',
  'ion-select',
  'ion-textarea',
  'ion-toggle',
].map((entry) => ({
  name: `@ionic/angular/${entry}`,
  message: 'Use a native control with the field styles of src/app/core/ui/field.scss.',
}));

// Device services are reached through one adapter per service in src/app/core/platform/, each
// with a browser fallback; nothing else talks to Capacitor, Firebase or SQLite.
const devicePackages = {
  group: [
    '@capacitor/*',
    '@capacitor-community/*',
    '@capacitor-firebase/*',
    '@aparajita/capacitor-*',
    'firebase',
    'firebase/*',
    '@firebase/*',
    'jeep-sqlite',
    'jeep-sqlite/*',
  ],
  message: 'Device services are reached through an adapter in src/app/core/platform/.',
};
const sqlEngine = {
  group: ['sql.js', 'sql.js/*'],
  message: 'SQLite is reached through src/app/core/platform/sqlite.ts.',
};

/**
 * @param {{ group: string[], message: string }[]} patterns
 * @returns {import('eslint').Linter.RuleEntry}
 */
const restrictedImports = (patterns) => ['error', { paths: [ionicRoot, ...ionicFormControls], patterns }];

// Promises handed to something that ignores them lose their failures; the type-aware rules find them.
/** @type {Record<string, import('eslint').Linter.RuleEntry>} */
const promiseRules = {
  '@typescript-eslint/no-floating-promises': 'error',
  '@typescript-eslint/no-misused-promises': 'error',
};

/** Type information for the type-aware rules, from the project that compiles the files. @param {string[]} projects */
const typedWith = (...projects) => ({ project: projects, tsconfigRootDir: import.meta.dirname });

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'www/',
      'dist/',
      '.angular/',
      'android/',
      'ios/',
      'e2e/.tmp/',
      'service/data/',
      'bench/results/',
      'src/**/*.js',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { parserOptions: typedWith('./tsconfig.app.json', './tsconfig.spec.json') },
    rules: {
      ...promiseRules,
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@angular-eslint/prefer-standalone': 'error',
      '@angular-eslint/prefer-inject': 'error',
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-restricted-imports': restrictedImports([devicePackages, sqlEngine]),
    },
  },
  {
    // Unit tests may run real SQL on sql.js in memory, as a stand-in for the device's database.
    files: ['src/**/*.spec.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports([devicePackages]) },
  },
  {
    files: ['src/app/core/platform/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [ionicRoot] }] },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['service/**/*.ts'],
    extends: [...tseslint.configs.recommended],
    languageOptions: { parserOptions: typedWith('./service/tsconfig.json') },
    rules: {
      ...promiseRules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    extends: [...tseslint.configs.recommended],
    languageOptions: { parserOptions: typedWith('./e2e/tsconfig.json') },
    rules: {
      ...promiseRules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Build, test and benchmark scripts: plain JavaScript modules type-checked through JSDoc
    // (scripts/tsconfig.json, which `npm run typecheck` also checks).
    files: ['scripts/**/*.{mjs,ts}', 'bench/**/*.{mjs,ts}', 'capacitor.config.ts', 'eslint.config.mjs'],
    extends: [...tseslint.configs.recommended],
    languageOptions: { parserOptions: typedWith('./scripts/tsconfig.json') },
    rules: {
      ...promiseRules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.spec.ts'],
    rules: { 'no-console': 'off' },
  },
);
