// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/**
 * Flat config entries apply in order and a later match overrides an earlier one, so the block that
 * turns no-console off must stay below the TypeScript block that sets it to error:
 * e2e/login.spec.ts matches both and ends with the rule off. The first object works as a global
 * ignore only while it holds nothing but ignores; with a files or rules key it would limit that
 * one entry alone. processInlineTemplates hands templates written inside components to ESLint as
 * virtual .html files, which is how the last block's template and accessibility rules reach them.
 */
export default tseslint.config(
  {
    ignores: [
      'www/',
      'node_modules/',
      '.angular/',
      'test-results/',
      'playwright-report/',
      'out-tsc/',
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.strict,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      'no-console': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', style: 'kebab-case', prefix: ['app', 'varlo', 'k'] },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', style: 'camelCase', prefix: ['app', 'varlo', 'k'] },
      ],
      '@angular-eslint/prefer-inject': 'off',
      // The package root registers every Ionic component at once; import each from its own entry.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: 'Import from the component entry point, e.g. @ionic/angular/ion-button.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // The command-line tools, the development cloud and the tests write to the console by design.
    files: ['devcloud/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**', '**/*.test.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
