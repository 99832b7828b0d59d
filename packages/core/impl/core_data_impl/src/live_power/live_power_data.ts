import { ElectricityDirectionModel, type PowerEvent, type RealTimePowerProvider } from '@vemix/core_bll_interface';
import { ElectricityDirection, LivePower, NoContractAccountException } from '@vemix/core_data_interface';
import { errorEvent, mapValues, type StreamEvent } from '@vemix/core_lang';
import type { ContractAccountStorageProvider } from '@vemix/storage';
import { type Observable, of } from 'rxjs';

/** A sample as the screens see it; a direction outside offtake and injection is `unknown`. */
export function toEntity(event: PowerEvent): LivePower {
  const direction =
    event.direction === ElectricityDirectionModel.offtake
      ? ElectricityDirection.offtake
      : event.direction === ElectricityDirectionModel.injection
        ? ElectricityDirection.injection
        : ElectricityDirection.unknown;
  return new LivePower(event.timestamp, event.power, direction);
}

/**
 * The live power of the selected contract account, one entity per sample;
 * without a selected account a single `NoContractAccountException` and the end.
 */
export function getLivePowerData(
  contractAccountStorage: Pick<ContractAccountStorageProvider, 'getContractAccountId'>,
  realTimePowerProvider: RealTimePowerProvider,
): Observable<StreamEvent<LivePower>> {
  const id = contractAccountStorage.getContractAccountId();
  if (!id) return of(errorEvent<LivePower>(new NoContractAccountException()));
  return realTimePowerProvider.getPowerUpdateStream(id).pipe(mapValues(toEntity));
}
