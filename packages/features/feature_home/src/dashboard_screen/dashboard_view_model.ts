import { type DashboardTile, SectionType } from '@vemix/core_data_interface';
import {
  AppEventNames,
  BBP_DASHBOARD_ICON_KEY,
  type Event,
  type EventBus,
  type EventListener,
} from '@vemix/core_event_bus';
import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { defineEnum, type MemberOf, safeAdd, ValueRecord } from '@vemix/core_lang';
import { NoConnectionException, Origin } from '@vemix/core_models';
import type { TrackingProvider } from '@vemix/tracking';
import { ReplaySubject, type Subscription } from 'rxjs';
import type { DashboardDataProvider } from '../dashboard_data_provider';
import type { DashboardSectionState } from '../dashboard_provider/dashboard_data_state';

export const DashboardErrorType = defineEnum('DashboardErrorType', ['noConnection', 'technical']);
export type DashboardErrorType = MemberOf<typeof DashboardErrorType>;

export const DashboardColorTheme = defineEnum('DashboardColorTheme', ['bright', 'neutral']);
export type DashboardColorTheme = MemberOf<typeof DashboardColorTheme>;

/** A section as the screen shows it: titled and themed. */
export class DashboardScreenSection extends ValueRecord {
  constructor(
    readonly title: string,
    readonly sectionType: SectionType,
    readonly tiles: readonly DashboardTile[],
    /** Beside the budget title, once the advice tile has told it. */
    readonly dashboardIcon: string | undefined,
    readonly colorTheme: DashboardColorTheme,
  ) {
    super();
    Object.freeze(this);
  }

  withDashboardIcon(dashboardIcon: string | undefined): DashboardScreenSection {
    return new DashboardScreenSection(this.title, this.sectionType, this.tiles, dashboardIcon, this.colorTheme);
  }

  protected get typeName(): string {
    return 'DashboardScreenSection';
  }
}

export class DashboardScreenData extends ValueRecord {
  readonly kind = 'data' as const;
  constructor(readonly sections: readonly DashboardScreenSection[]) {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'DashboardScreenState';
  }
}

export class DashboardScreenLoading extends ValueRecord {
  readonly kind = 'loading' as const;
  static readonly instance = new DashboardScreenLoading();
  private constructor() {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'DashboardScreenState.loading';
  }
}

export class DashboardScreenError extends ValueRecord {
  readonly kind = 'error' as const;
  constructor(
    readonly errorType: DashboardErrorType,
    readonly sections: readonly DashboardScreenSection[],
  ) {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'DashboardScreenState.error';
  }
}

export type DashboardScreenState = DashboardScreenData | DashboardScreenLoading | DashboardScreenError;

const TITLE_KEYS: Readonly<Record<SectionType['name'], string>> = {
  consumption: 'dashboard_section_consumption_title',
  budget: 'dashboard_section_budget_title',
  tipsAndTricks: 'dashboard_section_tips_and_tricks_title',
};

const TAG = 'DashboardViewModel';

/**
 * The home tab: the provider's sections as titled, themed screen sections, one
 * error dialog at a time with its retry, and the provider's start and stop
 * with the tab's visibility and the app's pauses.
 */
export class DashboardViewModel extends BaseViewModel implements EventListener {
  readonly eventNames: readonly string[] = [
    AppEventNames.bbpAdviceCalculated,
    AppEventNames.allMandatesGiven,
    AppEventNames.dongleRegistrationSuccess,
    AppEventNames.dongleReset,
  ];

  private readonly screenState = new ReplaySubject<DashboardScreenState>(1);
  private current: DashboardScreenState = DashboardScreenLoading.instance;
  private dashboardStateSubscription: Subscription | undefined;
  private shouldRestart = false;
  private isErrorDialogShown = false;
  /** An error dialog is on screen now (not only its follow-up). */
  private isErrorDialogOpen = false;
  private hasHandledFirstState = false;

  constructor(
    base: BaseServices,
    private readonly dashboardDataProvider: DashboardDataProvider,
    private readonly eventBus: Pick<EventBus, 'addListener' | 'removeListener'>,
    private readonly trackingProvider: Pick<TrackingProvider, 'trackDashboardScreen'>,
  ) {
    super(base);
    this.put(DashboardScreenLoading.instance);
  }

  /** The screen's state, the latest replayed. */
  get dashboardScreenState(): ReplaySubject<DashboardScreenState> {
    return this.screenState;
  }

  async init(): Promise<void> {
    this.logger.info(TAG, 'init()');
    this.eventBus.addListener(this);
    this.shouldRestart = true;
    this.dashboardStateSubscription = this.dashboardDataProvider.dashboardSections.subscribe((state) => {
      const mapped = this.toScreenState(state);
      const run = this.onNewDashboardState(mapped);
      this.hasHandledFirstState = true;
      run.catch((error: unknown) => this.logger.error(TAG, 'The dashboard state could not be handled', error));
    });
  }

  override async onVisible(): Promise<void> {
    // The tab's first showing and its page's push both tell one showing: it starts once.
    const alreadyVisible = this.isVisible;
    await super.onVisible();
    this.trackingProvider.trackDashboardScreen();
    if (this.shouldRestart && !alreadyVisible) await this.dashboardDataProvider.start();
  }

  override async onHidden(): Promise<void> {
    this.shouldRestart = false;
    await super.onHidden();
  }

  override async onAppPause(): Promise<void> {
    this.shouldRestart = true;
    this.dashboardDataProvider.stop();
    // Only a dialog really on screen: popping otherwise would close someone else's.
    if (this.isErrorDialogOpen) this.router.popDialog();
    await super.onAppPause();
  }

  override async onAppResume(): Promise<void> {
    await super.onAppResume();
    if (this.isVisible) await this.dashboardDataProvider.start();
  }

  async onEventReceived(event: Event): Promise<void> {
    this.logger.info(TAG, `onEventReceived(event: ${event})`);
    switch (event.name) {
      case AppEventNames.bbpAdviceCalculated:
        this.onBbpAdviceCalculatedEventReceived(event);
        return;
      case AppEventNames.allMandatesGiven:
      case AppEventNames.dongleRegistrationSuccess:
      case AppEventNames.dongleReset:
        this.shouldRestart = true;
    }
  }

  override dispose(): void {
    this.eventBus.removeListener(this);
    this.dashboardStateSubscription?.unsubscribe();
    this.dashboardStateSubscription = undefined;
    this.dashboardDataProvider.stop();
    this.screenState.complete();
    super.dispose();
  }

  private put(state: DashboardScreenState): void {
    this.current = state;
    safeAdd(this.screenState, state);
  }

  private toScreenState(state: DashboardSectionState): DashboardScreenState {
    switch (state.kind) {
      case 'data':
        return new DashboardScreenData(state.sections.map((section, index) => this.toScreenSection(section, index)));
      case 'loading':
        return DashboardScreenLoading.instance;
      case 'error':
        return new DashboardScreenError(
          state.exception instanceof NoConnectionException
            ? DashboardErrorType.noConnection
            : DashboardErrorType.technical,
          state.sections.map((section, index) => this.toScreenSection(section, index)),
        );
    }
  }

  private toScreenSection(
    section: { type: SectionType; tiles: readonly DashboardTile[] },
    index: number,
  ): DashboardScreenSection {
    return new DashboardScreenSection(
      this.stringProvider.getString(TITLE_KEYS[section.type.name]),
      section.type,
      section.tiles,
      undefined,
      index % 2 === 0 ? DashboardColorTheme.bright : DashboardColorTheme.neutral,
    );
  }

  private async onNewDashboardState(state: DashboardScreenState): Promise<void> {
    const isFirst = !this.hasHandledFirstState;
    this.put(state);
    // The provider outlives this view model: its last state may be an old error, shown without a dialog.
    if (state.kind === 'error' && !isFirst) await this.showErrorDialog(state.errorType);
  }

  private async showErrorDialog(errorType: DashboardErrorType): Promise<void> {
    if (this.isErrorDialogShown) return;
    this.isErrorDialogShown = true;
    try {
      if (errorType === DashboardErrorType.noConnection) await this.showNoConnectionDialog();
      else await this.showTechnicalErrorMessage();
    } finally {
      this.isErrorDialogShown = false;
    }
  }

  private async showNoConnectionDialog(): Promise<void> {
    const retry = await this.whileOpen(() => this.router.showNoConnectionDialog(Origin.dashboard));
    if (retry === true) await this.dashboardDataProvider.start();
  }

  private async showTechnicalErrorMessage(): Promise<void> {
    const answer = await this.whileOpen(() => this.router.showTechnicalErrorDialog(Origin.dashboard));
    if (answer === true) await this.dashboardDataProvider.start();
    else if (answer === false) await this.router.showFaq();
  }

  private async whileOpen<T>(show: () => Promise<T>): Promise<T> {
    this.isErrorDialogOpen = true;
    try {
      return await show();
    } finally {
      this.isErrorDialogOpen = false;
    }
  }

  private onBbpAdviceCalculatedEventReceived(event: Event): void {
    const data = event.data;
    if (!data || !(BBP_DASHBOARD_ICON_KEY in data)) return;
    const icon = data[BBP_DASHBOARD_ICON_KEY];
    if (icon !== null && icon !== undefined && typeof icon !== 'string') return;
    this.updateBudgetSection(icon ?? undefined);
  }

  private updateBudgetSection(icon: string | undefined): void {
    const state = this.current;
    if (state.kind !== 'data') return;
    const index = state.sections.findIndex((section) => section.sectionType === SectionType.budget);
    const budget = state.sections[index];
    if (!budget) return;
    const sections = [...state.sections];
    sections[index] = budget.withDashboardIcon(icon);
    this.put(new DashboardScreenData(sections));
  }
}
