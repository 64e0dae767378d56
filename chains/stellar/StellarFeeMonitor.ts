/*
 * Supplies the shared fee monitor with the last ledger's base fee as text, such as "100 stroops",
 * with a default interval of one minute.
 */
import { FeeMonitor, type FeeMonitorOptions } from '#chains/monitors/index.ts'
import { stellarApi } from './api/StellarApi.ts'

export class StellarFeeMonitor extends FeeMonitor {
  constructor({
    interval = '1m',
    assetName = 'stellar',
    ...options
  }: Partial<FeeMonitorOptions> & Pick<FeeMonitorOptions, 'updateFee'>) {
    super({ ...options, interval, assetName })
  }

  override async fetchFee() {
    return { fee: `${await stellarApi.getFee()} stroops` }
  }
}
