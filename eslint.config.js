const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'sandbox/data/*'] },
  {
    // jest.mock factories must require their stand-ins lazily.
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*.perf-test.tsx',
      'jest/**',
      'jest.setup.ts',
      'src/testing/**',
      'e2e/**',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The router's parameter readers decode each value once more than its address holds, so an
    // address passed as a value loses its "%26", "%23", "%25" and "%2B": screens read the route's
    // own parameters (src/navigation/useRouteParams.ts).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-router',
              importNames: ['useLocalSearchParams', 'useGlobalSearchParams', 'useSearchParams'],
              message:
                'Read route parameters with useRouteParams from @/navigation/useRouteParams.',
            },
          ],
        },
      ],
    },
  },
  {
    // The pricing engine and page rules must build and run on their own: nothing from the UI
    // kit, the platform or the server layer may leak in.
    files: ['src/domain/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-native', 'react-native/*', 'react-native-*'],
              message: 'src/domain is pure TypeScript.',
            },
            { group: ['expo', 'expo-*', '@expo/*'], message: 'src/domain is pure TypeScript.' },
            {
              group: [
                '@/server/*',
                '@/components/*',
                '@/screens/*',
                '@/platform/*',
                '../server/*',
                '../components/*',
                '../screens/*',
                '../platform/*',
              ],
              message: 'src/domain may not import app code.',
            },
          ],
        },
      ],
    },
  },
]);
