/**
 * The browser's stand-in of the marketing cloud's push and of the system's
 * permission question: what they answer next. Tests set it through a
 * debug-only hook; by default push stays off and the permission is the
 * browser's own.
 */
export interface WebPushAnswers {
  /** Answers of the next permission questions, oldest first; the browser's own once used up. */
  permissionAnswers: boolean[];
  /** The answer of the last question taken from the list, which also answers "granted?" from then on. */
  permissionGranted: boolean | undefined;
  contactKey: string | undefined;
  deviceId: string | undefined;
  register: boolean;
  enablePush: boolean;
  disablePush: boolean;
  pushEnabled: boolean;
}

const initial = (): WebPushAnswers => ({
  permissionAnswers: [],
  permissionGranted: undefined,
  contactKey: undefined,
  deviceId: undefined,
  register: false,
  enablePush: false,
  disablePush: false,
  pushEnabled: false,
});

export const webPushAnswers: WebPushAnswers = initial();

export type WebPushSettings = Partial<Omit<WebPushAnswers, 'permissionGranted'>> & {
  /** What "granted?" answers from now on; null gives the question back to the browser. */
  readonly permissionGranted?: boolean | null;
};

/** Changes the given answers; the others stay. */
export function setWebPushAnswers(settings: WebPushSettings): void {
  for (const [key, value] of Object.entries(settings)) {
    if (value !== undefined) Object.assign(webPushAnswers, { [key]: value });
  }
  if (settings.permissionAnswers) webPushAnswers.permissionAnswers = [...settings.permissionAnswers];
  if (settings.permissionGranted === null) webPushAnswers.permissionGranted = undefined;
}

export function resetWebPushAnswers(): void {
  Object.assign(webPushAnswers, initial());
}
