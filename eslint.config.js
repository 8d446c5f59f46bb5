// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const SCREEN_FAMILIES = ['shell', 'masters', 'vouchers', 'reports'];

/**
 * Rules that forbid, in files of `folder` down to three levels deep, imports of the given root
 * folders (reached by relative paths) and of the named packages.
 */
function forbid(folder, targets, why, { packages = [], ignores = [], allow = ['$^'] } = {}) {
  return [1, 2, 3].map((depth) => {
    const up = '../'.repeat(depth);
    return {
      files: [`${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
      ignores,
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              ...targets.map((target) => ({
                // A path of `allow` stays open: `ui` forbidden but `ui/theme` allowed, say.
                regex: `^${up.replaceAll('.', '\\.')}${target}(/(?!(${allow.join('|')})$).*)?$`,
                message: why,
              })),
              ...packages.map((name) => ({
                group: [name],
                message: "Take the toolkit's controls from ui/paper, so it is bound in one place.",
              })),
            ],
          },
        ],
      },
    };
  });
}

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'data/*', 'coverage/*', 'test-results/*'],
  },
  // Imports point down: screens use ui/ and session/, which use no screen; no family uses another;
  // only the entry point and the tests use app/; the server uses nothing of the client but the
  // contract in protocol/.
  { files: ['**/*.{ts,tsx}'], rules: { 'import/no-cycle': 'error' } },
  ...['ui', 'session'].flatMap((folder) =>
    forbid(
      folder,
      [...SCREEN_FAMILIES, 'app', ...(folder === 'session' ? ['ui'] : [])],
      'ui/ and session/ serve the screens and import none of them; session/ imports nothing of ui/.',
      {
        ignores: TESTS,
      },
    ),
  ),
  ...SCREEN_FAMILIES.flatMap((family) =>
    forbid(
      family,
      [...SCREEN_FAMILIES.filter((other) => other !== family), 'app'],
      'A screen family imports no other family and not app/; shared parts belong in ui/ or session/.',
      { packages: ['react-native-paper', 'react-native-paper/**'], ignores: TESTS },
    ),
  ),
  ...forbid(
    'server',
    ['app', 'ui', 'index', 'session', ...SCREEN_FAMILIES],
    'The back end shares nothing with the client but the contract in protocol/.',
  ),
  // The contract (paths, texts, address rules) is a leaf: the app, the back end and the build all
  // import it, so it imports none of them.
  ...forbid(
    'protocol',
    ['app', 'ui', 'index', 'session', 'server', 'plugins', 'scripts', ...SCREEN_FAMILIES],
    'The contract imports nothing: everyone else imports it.',
  ),
  // The server's layers point down too: storage (opening, migrations, statements) at the bottom, one
  // company's books above it, the control data (companies, users, sessions) beside them, routes on top.
  {
    files: ['server/**/*.ts'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './server/storage', from: './server', except: ['./storage'] },
            { target: './server/books', from: './server', except: ['./storage', './books'] },
            { target: './server/control', from: './server', except: ['./storage', './books', './control'] },
          ].map((zone) => ({ ...zone, message: 'Server layers import only those below them.' })),
        },
      ],
    },
  },
]);
