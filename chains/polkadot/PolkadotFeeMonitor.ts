import { FeeMonitor, type FeeMonitorOptions } from '#chains/monitors/index.ts'
import { encodeAddress } from './address.ts'
import { polkadotSidecarApi } from './api/PolkadotSidecarApi.ts'
import { loadExtrinsic } from './loadExtrinsic.ts'
import { metadataFor } from './metadata.ts'

// A transfer between two accounts nobody holds weighs what the wallet's own transfers weigh.
const SAMPLE = encodeAddress(new Uint8Array(32))

/** Keeps the fee data's `partialFee` at what the node charges for a transfer now; the wallet adds no tip. */
export class PolkadotFeeMonitor extends FeeMonitor {
  constructor({
    interval = '2m',
    assetName = 'polkadot',
    ...options
  }: Partial<FeeMonitorOptions> & Pick<FeeMonitorOptions, 'updateFee'>) {
    super({ ...options, interval, assetName })
  }

  override async fetchFee() {
    const material = await polkadotSidecarApi.getTransactionMaterial()
    const metadataRpc = await metadataFor(material)
    const { buildTransfer, unsignedForFee } = await loadExtrinsic()
    const transaction = buildTransfer({
      method: 'transferKeepAlive',
      from: SAMPLE,
      to: SAMPLE,
      value: 1n,
      nonce: 0,
      material,
      metadataRpc,
    })
    const partialFee = await polkadotSidecarApi.estimateFee(unsignedForFee(transaction, material))
    return { partialFee: `${partialFee} planck`, tip: '0 planck', fee: `${partialFee} planck` }
  }
}
