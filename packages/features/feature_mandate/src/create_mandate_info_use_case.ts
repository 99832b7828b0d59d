import { Division, MeteringMethodType, P4MeteringSourceStatus, type ServicePoint } from '@vemix/core_data_interface';
import type { AssetsProvider } from '@vemix/core_localization';
import type { CreateMandateInfoUseCase, MandateInfo } from './mandate_services';

const VALID_COLORS: Readonly<Record<string, number>> = { electricity: 0xff69af23, gas: 0xff6d36a5 };
const INVALID_COLOR = 0xffbfcbd1;
const NOT_CONFIGURED = new Set<P4MeteringSourceStatus>([
  P4MeteringSourceStatus.pending,
  P4MeteringSourceStatus.notConfigured,
  P4MeteringSourceStatus.revoked,
  // A status this app does not know is no consent it can rely on.
  P4MeteringSourceStatus.unknown,
]);

/** One card per service point, electricity first; a point of a division the app does not know is left out. */
export class CreateMandateInfoUseCaseImpl implements CreateMandateInfoUseCase {
  // The card's assets are paths of their own.
  constructor(_assetsProvider: AssetsProvider) {}

  call(servicePoints: readonly ServicePoint[]): MandateInfo[] {
    const known = servicePoints.filter((point) => point.division !== Division.unknown);
    return [...known]
      .sort((a, b) => compareText(String(a.division), String(b.division)))
      .map((point) => this.card(point));
  }

  private card(point: ServicePoint): MandateInfo {
    const division = point.division.name;
    if (division !== 'electricity' && division !== 'gas') {
      throw new Error(`Invalid service point division: ${String(point.division)}`);
    }
    const status = point.meteringSourcesStatus.p4MeteringSource.status;
    const isSmartReading = point.meteringMethodType === MeteringMethodType.smartReading;
    const isMandateGiven = status === P4MeteringSourceStatus.ready;
    if (!isMandateGiven && !NOT_CONFIGURED.has(status)) {
      throw new Error(`Invalid service point status: ${String(point.meteringSourcesStatus.p4MeteringSource)}`);
    }
    const valid = isMandateGiven && isSmartReading;
    return {
      typeAssetId: division === 'electricity' ? 'mandate_type_electricity' : 'mandate_type_gas',
      statusAssetId: !isSmartReading
        ? 'mandate_status_cannot_link'
        : isMandateGiven
          ? 'mandate_status_ready'
          : 'mandate_status_not_configured',
      ean: point.ean,
      iconAssetId: `assets/icons/ic_mandate_${division}_${valid ? 'valid' : 'invalid'}.png`,
      backgroundAssetId: valid
        ? 'assets/icons/bg_mandate_connection_valid.svg'
        : 'assets/icons/bg_mandate_connection_invalid.svg',
      backgroundColor: valid ? (VALID_COLORS[division] ?? INVALID_COLOR) : INVALID_COLOR,
      isMandateGiven,
      isSmartReading,
    };
  }
}

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
