// Kept apart from the client so that the app's entry can send these before the client's code loads.

/** The three documents' paths and queries, for the client and for sending them ahead of their step. */
export const remoteConfigGet = { path: '/api/kvp/cms/mobile/v1', query: {} } as const;
export const maintenanceStatusGet = (languageCode: string) =>
  ({ path: '/api/kvp/cms/maintenance-status/v1', query: { lang: languageCode } }) as const;
export const tipsAndTricksGet = (languageCode: string) =>
  ({ path: '/api/kvp/cms/tipstricks/v1/b2c', query: { lang: languageCode } }) as const;
