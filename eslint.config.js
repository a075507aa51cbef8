import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Logic layers stay plain TypeScript: no React in them.
const NO_REACT = {
  'no-restricted-imports': ['error', {
    paths: [
      { name: 'react', message: 'Keep this layer free of React.' },
      { name: 'react-dom', message: 'Keep this layer free of React.' },
    ],
  }],
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.test-results', 'android', 'scripts/*.mjs', 'scripts/*.d.mts', 'bench/*.mjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['src/audio/**', 'src/storage/**', 'src/data/**', 'src/platform/**', 'src/screens/**/*.ts'],
    // A screen's hooks are its React side.
    ignores: ['src/screens/**/use*.ts'],
    rules: NO_REACT,
  },
  {
    // Matchers such as expect.any() are typed any by design.
    files: ['**/*.test.ts', '**/*.test.tsx', 'tests/**'],
    // act() returns a thenable for sync callbacks too, which React flushes at once.
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/await-thenable': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['eslint.config.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
