// The app runs under the Android preset, the reference back end under plain Node, and the date
// picker's tests again with the phone's clock in zones from UTC−11 to UTC+14.
const app = {
  preset: 'jest-expo/android',
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
};

const PHONE_ZONES = [
  'Pacific/Pago_Pago',
  'America/Los_Angeles',
  'UTC',
  'Asia/Kolkata',
  'Pacific/Tongatapu',
  'Pacific/Kiritimati',
];

module.exports = {
  projects: [
    {
      ...app,
      displayName: 'app',
      testMatch: ['<rootDir>/{app,protocol,session,shell,ui,masters,vouchers,reports,testing}/**/*.test.{ts,tsx}'],
    },
    ...PHONE_ZONES.map((timeZone) => ({
      ...app,
      displayName: `phone in ${timeZone}`,
      testEnvironment: '<rootDir>/jest.zone-environment.js',
      testEnvironmentOptions: { timeZone },
      testMatch: [
        '<rootDir>/ui/day.test.ts',
        '<rootDir>/ui/DatePicker*.test.tsx',
        '<rootDir>/reports/firstDay.test.tsx',
      ],
    })),
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'], // light-my-request needs cookie 2, ES modules only
    },
  ],
};
