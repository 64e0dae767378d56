import { FeeMonitor, type FeeMonitorOptions } from '#chains/monitors/index.ts'
import { rippleApi } from './api/RippleApi.ts'

export class RippleFeeMonitor extends FeeMonitor {
  constructor({
    interval = '1m',
    assetName = 'ripple',
    ...options
  }: Partial<FeeMonitorOptions> & Pick<FeeMonitorOptions, 'updateFee'>) {
    super({ ...options, interval, assetName })
  }

  override async fetchFee() {
    return { fee: `${await rippleApi.getFee()} drop` }
  }
}
