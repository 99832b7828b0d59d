/*
 * Passes eight contract-account calls of DataManager straight to a ContractAccountDataManager, so
 * a test can hand over a small object where part of the full facade is expected. It keeps no state
 * beyond the manager and handles no errors, so results and rejections are the manager's own.
 */
import type { ContractAccountDataManager, DataManager } from '@vemix/core_data_interface';

/** The contract-account part of the facade, for tests of what builds on it. */
export class FacadeOverContractAccounts
  implements
    Pick<
      DataManager,
      | 'getActiveContractAccounts'
      | 'getContractAccountId'
      | 'saveContractAccount'
      | 'refreshServicePointsIfNecessary'
      | 'clearContractAccount'
      | 'clearServicePoints'
      | 'getServicePoints'
      | 'isDongleConnected'
    >
{
  constructor(private readonly manager: ContractAccountDataManager) {}

  /**
   * Typing each field by its DataManager member ties it to the interface, which also supplies the
   * parameter types. The arrows read this.manager when called, not when the object is built.
   */
  getActiveContractAccounts: DataManager['getActiveContractAccounts'] = () => this.manager.getActiveContractAccounts();
  getContractAccountId: DataManager['getContractAccountId'] = () => this.manager.getContractAccountId();
  saveContractAccount: DataManager['saveContractAccount'] = (account) => this.manager.saveContractAccount(account);
  refreshServicePointsIfNecessary: DataManager['refreshServicePointsIfNecessary'] = (options) =>
    this.manager.refreshServicePointsIfNecessary(options);
  clearContractAccount: DataManager['clearContractAccount'] = () => this.manager.clearContractAccount();
  clearServicePoints: DataManager['clearServicePoints'] = () => this.manager.clearServicePoints();
  getServicePoints: DataManager['getServicePoints'] = (options) => this.manager.getServicePoints(options);
  isDongleConnected: DataManager['isDongleConnected'] = () => this.manager.isDongleConnected();
}
