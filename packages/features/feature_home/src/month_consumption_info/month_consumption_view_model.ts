import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { ValueRecord } from '@vemix/core_lang';
import type { AssetsProvider, LanguageProvider, StringProvider } from '@vemix/core_localization';

type BulletIcons = Pick<AssetsProvider, 'icSolar' | 'icEnergyConsumption' | 'icGas'>;

import type { TrackingProvider } from '@vemix/tracking';

export class InfoSectionBulletpoint extends ValueRecord {
  constructor(
    readonly text: string,
    readonly icon: string | undefined,
    readonly iconColor: string | undefined,
  ) {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'InfoSectionBulletpoint';
  }
}

/** One part of the sheet: a title, text, an illustration in the user's language. */
export abstract class InfoSection extends ValueRecord {
  constructor(
    readonly title: string,
    readonly leading: string,
    readonly illustration: string,
    readonly bulletpoints: readonly InfoSectionBulletpoint[] | undefined,
    readonly trailing: string | undefined,
    readonly warningIcon: string | undefined,
  ) {
    super();
    Object.freeze(this);
  }
}

/** The Dutch asset for "nl", the French one for any other language. */
const byLanguage = (languageCode: string, nl: string, fr: string) => (languageCode === 'nl' ? nl : fr);
const ILLUSTRATIONS = 'assets/illustrations/img_dashboard_consumption_modal_';

export class SummaryInfoSection extends InfoSection {
  constructor(languageCode: string, strings: StringProvider, icons: BulletIcons) {
    super(
      strings.getString('dashboard_consumption_modal_summary_title'),
      strings.getString('dashboard_consumption_modal_summary_leading'),
      byLanguage(languageCode, `${ILLUSTRATIONS}summary_nl.png`, `${ILLUSTRATIONS}summary_fr.png`),
      [
        new InfoSectionBulletpoint(
          strings.getString('dashboard_consumption_modal_summary_elec_injection'),
          icons.icSolar,
          '#E1CB00',
        ),
        new InfoSectionBulletpoint(
          strings.getString('dashboard_consumption_modal_summary_elec_consumption'),
          icons.icEnergyConsumption,
          '#005753',
        ),
        new InfoSectionBulletpoint(
          strings.getString('dashboard_consumption_modal_summary_gas'),
          icons.icGas,
          '#6D36A5',
        ),
      ],
      strings.getString('dashboard_consumption_modal_summary_trailing'),
      undefined,
    );
  }
  protected get typeName(): string {
    return 'SummaryInfoSection';
  }
}

export class EstimationInfoSection extends InfoSection {
  constructor(languageCode: string, strings: StringProvider) {
    super(
      strings.getString('dashboard_consumption_modal_estimation_title'),
      strings.getString('dashboard_consumption_modal_estimation_leading'),
      byLanguage(languageCode, `${ILLUSTRATIONS}estimation_nl.png`, `${ILLUSTRATIONS}estimation_fr.png`),
      undefined,
      undefined,
      undefined,
    );
  }
  protected get typeName(): string {
    return 'EstimationInfoSection';
  }
}

export class ActualInfoSection extends InfoSection {
  constructor(languageCode: string, strings: StringProvider) {
    super(
      strings.getString('dashboard_consumption_modal_actual_title'),
      strings.getString('dashboard_consumption_modal_actual_leading'),
      byLanguage(languageCode, `${ILLUSTRATIONS}actual_nl.png`, `${ILLUSTRATIONS}actual_fr.png`),
      [
        new InfoSectionBulletpoint(
          strings.getString('dashboard_consumption_modal_actual_elec_injection'),
          undefined,
          undefined,
        ),
        new InfoSectionBulletpoint(
          strings.getString('dashboard_consumption_modal_actual_elec_consumption'),
          undefined,
          undefined,
        ),
      ],
      strings.getString('dashboard_consumption_modal_actual_trailing'),
      byLanguage(
        languageCode,
        'assets/icons/ic_dashboard_consumption_modal_actual_warning_nl.png',
        'assets/icons/ic_dashboard_consumption_modal_actual_warning_fr.png',
      ),
    );
  }
  protected get typeName(): string {
    return 'ActualInfoSection';
  }
}

const TAG = 'MonthConsumptionViewModel';

/** The month tile's information sheet: fixed content, read in the language of the moment it opens. */
export class MonthConsumptionViewModel extends BaseViewModel {
  private built: readonly InfoSection[] | undefined;

  constructor(
    base: BaseServices,
    private readonly trackingProvider: Pick<TrackingProvider, 'trackDashboardMonthMoreInfoContactEvent'>,
    private readonly assetsProvider: BulletIcons,
    private readonly languageProvider: Pick<LanguageProvider, 'currentLanguageCode'>,
  ) {
    super(base);
  }

  /** Summary, estimation and actual; built once, at the sheet's first render, in the language of that moment. */
  get sections(): readonly InfoSection[] {
    if (!this.built) {
      this.logger.verbose(TAG, '_init()');
      const code = this.languageProvider.currentLanguageCode;
      this.built = [
        new SummaryInfoSection(code, this.stringProvider, this.assetsProvider),
        new EstimationInfoSection(code, this.stringProvider),
        new ActualInfoSection(code, this.stringProvider),
      ];
    }
    return this.built;
  }

  onCloseTapped(): void {
    this.router.popDialog();
  }

  onContactCustomerServiceTapped(): Promise<void> {
    this.trackingProvider.trackDashboardMonthMoreInfoContactEvent();
    return this.router.showContactCustomerService();
  }
}
