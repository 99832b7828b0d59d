// Every key the app persists. Only the stores of this package use them; the one
// exception, the permission provider's flag, is exported from the package index.

export const SecureKey = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  idToken: 'idToken',
  accessTokenExpirationDate: 'accessTokenExpirationDate',
  nickname: 'nickname',
  optInCustomerId: 'optInCustomerId',
} as const;

export const PreferenceKey = {
  feedbackOnTips: 'feedbackOnTips',
  onboardingCompleted: 'onboardingCompleted',
  termsAndConditions: 'termsAndConditions',
  migrationVersion: 'migration_version',
  vemixLiveEnabled: 'vemixLiveEnabled',
  vemixLiveUpsellEnabled: 'vemixLiveUpsellEnabled',
  lastShownRecommendedUpdateVersion: 'lastShownRecommendedUpdateVersion',
  environment: 'environment',
  contractAccountId: 'contractAccountId',
  proxyEnabled: 'proxyEnabled',
  proxyHostName: 'proxyHostName',
  proxyPort: 'proxyPort',
  notificationPermissionRequested: 'notificationPermissionRequested',
  useMockMandate: 'useMockMandate',
  mockMandateStatus: 'mockMandateStatus',
  useMockDongle: 'useMockDongle',
  fakeRealtimePowerEnabled: 'fakeRealtimePowerEnabled',
  fakeInjectionEnabled: 'fakeInjectionEnabled',
  fakeOfftakeMinimum: 'fakeOfftakeMinimum',
  fakeOfftakeMaximum: 'fakeOfftakeMaximum',
  fakeInjectionMinimum: 'fakeInjectionMinimum',
  fakeInjectionMaximum: 'fakeInjectionMaximum',
  mockUpsellFeatureFlagStatus: 'mockUpsellFeatureFlagStatus',
  mockDongleFeatureFlagStatus: 'mockDongleFeatureFlagStatus',
  maintenanceServiceEnabled: 'maintenanceServiceEnabled',
  showLocalizationsKeys: 'showLocalizationsKeys',
} as const;

/** The permission provider's "asked once" flag, the one key kept outside these stores. */
export const NOTIFICATION_PERMISSION_REQUESTED_KEY = PreferenceKey.notificationPermissionRequested;
