/**
 * The debug-only hooks end-to-end tests call as `window.__vemix.<name>`. They
 * exist only with the debug switch on; each part of the app installs its own.
 */
export interface VemixDebugHooks {
  /** Opens a general dialog; "primary" or "secondary" for the tapped button, undefined when closed. */
  showGeneralDialog(input: DebugGeneralDialogInput): Promise<'primary' | 'secondary' | undefined>;
  /** Origin by member name, "dashboard" by default; answers true, false or undefined. */
  showTechnicalErrorDialog(originName?: string): Promise<boolean | undefined>;
  showNoConnectionDialog(originName?: string): Promise<boolean | undefined>;
  /** The app's own login, logout and a gateway read with the session; no tokens leave. */
  login(): Promise<void>;
  logout(): Promise<void>;
  customerId(): Promise<string | null>;
  /** Runs the access rules as the app's start does; answers whether the customer may go on. */
  checkAccessRules(): Promise<boolean>;
  /** Stores the premise with this contract account id, as the premise choice does. */
  choosePremise(contractAccountId: string): Promise<void>;
  /**
   * A returning customer: stores the premise (this contract account, else the first with an active
   * electricity contract on a digital meter), terms accepted and onboarding completed; answers the id.
   */
  completeOnboarding(contractAccountId?: string): Promise<string>;
  /**
   * What the browser's push stand-ins answer next: the permission questions (oldest first), whether
   * the permission is granted, the marketing cloud's contact key, device id and its register,
   * enable and disable answers. Each question asked is recorded as a "PushNotifications" call.
   */
  setPushAnswers(answers: DebugPushAnswers): void;
  /** Fires `count` gateway calls at once; each call's outcome: "ok" or the failure's error type. */
  burst(count: number): Promise<string[]>;
  /** How many forced logouts usage tracking has seen. */
  forcedLogouts(): number;
  /** Hands a link to the app as if the system had opened it with it. */
  deepLink(url: string): void;
  /** The addresses the URL launcher opened, oldest first. */
  openedUrls(): readonly string[];
  /** Listens to the dashboard's live power (a running listener is replaced). */
  startLivePower(): void;
  /** What the live power listener received, oldest first. */
  livePower(): readonly DebugLivePowerRecord[];
  stopLivePower(): void;
  /** Opens a tester screen the way the debug menu will. */
  showTesterScreen(name: 'logs' | 'environmentPicker' | 'debugMenu'): void;
  /** Opens the dongle settings as the profile's entry does. */
  showDongleSettings(): void;
  /**
   * The dongle set-up's data steps as the wizard runs them, through the data
   * facade. Answers hold no password or code; failures answer their text.
   */
  dongleRegister(macAddress: string, verificationCode: string): Promise<DebugDongleRegistration>;
  /** Runs the connection check to its end; answers the events seen before it. */
  dongleCheckConnection(macAddress: string, verificationCode: string): Promise<string[]>;
  dongleWifiNetworks(): Promise<DebugWifiNetwork[]>;
  /** "ok" or the failure's text. */
  donglePair(ssid: string, password: string | null, encryption: string): Promise<string>;
  /** Marks the registration configured, then waits until the backend sees the dongle ready; answers the events seen. */
  dongleWaitUntilReady(): Promise<string[]>;
  /** Starts the dongle wizard as the upsell tile does, at the intro or at the requirements (a premise is chosen first if none is). */
  startDongleFlow(): Promise<void>;
  startDonglePairing(): Promise<void>;
  /** The "Dongle registration success" events sent since the first start of the wizard. */
  dongleBusEvents(): readonly string[];
  /** The debug menu's simulated-dongle switch; read at each start of the wizard. */
  setUseMockDongle(enabled: boolean): Promise<void>;
  /** The app going to the background and coming back, as the platform reports it. */
  appPause(): void;
  appResume(): void;
  /** The screens' Android or iOS layout. */
  setPlatformLayout(platform: 'android' | 'ios'): void;
  /** What the phone's connection check answers from now on. */
  setConnectionType(connection: 'wifi' | 'cellular'): void;
  /** Opens the date picker as the graphs do (ISO dates, granularity by member name). */
  showDatePicker(input: DebugDatePickerInput): void;
  /** What the date picker handed back, oldest first: ISO date and granularity name. */
  datePickerSelections(): readonly { readonly date: string; readonly granularity: string }[];
  /** Opens the budget billing plan screen (origin by member name, "dashboard" by default). */
  showBudgetBillingPlan(originName?: string): void;
  /** Opens the mandate screen (origin by member name, "dashboard" by default). */
  showMandate(originName?: string, isOnboarding?: boolean): void;
  /** Tells the app it went to the background or came back. */
  appLifecycle(state: 'paused' | 'resumed'): void;
}

export interface DebugPushAnswers {
  readonly permissionAnswers?: readonly boolean[];
  /** What "is the permission granted?" answers from now on; null: the browser's own again. */
  readonly permissionGranted?: boolean | null;
  readonly contactKey?: string;
  readonly deviceId?: string;
  readonly register?: boolean;
  readonly enablePush?: boolean;
  readonly disablePush?: boolean;
  readonly pushEnabled?: boolean;
}

export interface DebugDongleRegistration {
  readonly ssid: string;
  readonly baseUrl: string;
  readonly hasPassword: boolean;
}

export interface DebugWifiNetwork {
  readonly ssid: string;
  readonly encryption: string;
  readonly supported: boolean;
  readonly signalStrength: string;
}

export interface DebugDatePickerInput {
  readonly firstDay: string;
  readonly initialDate: string;
  readonly granularity: string;
}

/** One live power event as a test sees it. */
export type DebugLivePowerRecord =
  | { readonly type: 'value'; readonly power: string; readonly direction: string; readonly time: string }
  | { readonly type: 'error'; readonly error: string };

/** What a test may pass to a general dialog: its texts and flags, no callbacks. */
export interface DebugGeneralDialogInput {
  readonly title: string;
  readonly description: string;
  readonly showAppBar?: boolean;
  readonly primaryButtonText?: string;
  readonly primaryButtonIcon?: string;
  readonly secondaryButtonText?: string;
  readonly secondaryButtonIcon?: string;
  readonly keepButtonOrder?: boolean;
  readonly headerIcon?: string;
  readonly bulletPoints?: readonly string[];
  readonly extraText?: string;
}

export type DebugHookHost = { __vemix?: Partial<VemixDebugHooks> };

/** Adds the hooks to the host (the window unless given); the answer removes them again. */
export function installDebugHooks(hooks: Partial<VemixDebugHooks>, host?: object): () => void {
  // A constant at build time: the release bundle has no hooks at all.
  if (!__TEST_HOOKS__) return () => {};
  const target = (host ?? window) as DebugHookHost;
  target.__vemix = { ...target.__vemix, ...hooks };
  return () => {
    const installed = target.__vemix;
    if (!installed) return;
    for (const name of Object.keys(hooks) as (keyof VemixDebugHooks)[])
      if (installed[name] === hooks[name]) delete installed[name];
  };
}
