import { ApiError, fetchJson } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import type { TronApi } from './TronApi.ts'

/** How often, and how many times, the node is asked whether the activated account exists yet. */
export const ACTIVATION_POLL_MS = 3000
export const ACTIVATION_POLLS = 40

export class TronActivationUnavailableError extends Error {
  constructor() {
    super('Tron account activation is not available in this build')
    this.name = 'TronActivationUnavailableError'
  }
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * An account the chain does not know yet (it has received tokens, but no TRX) is opened by the activation
 * service sending it a little TRX; with `watchForTxConfirmation` the call ends once the node knows the account.
 */
export function activateAccountFactory({
  assetClientInterface,
  api,
  activationServer,
}: {
  assetClientInterface: ChainClient
  api: TronApi
  activationServer?: unknown
}) {
  return async function activateAccount({
    walletAccount,
    watchForTxConfirmation = false,
  }: {
    walletAccount: string
    /** The window shows the activation's progress; the chain has nothing to draw. */
    showModal?: unknown
    watchForTxConfirmation?: boolean
  }): Promise<{ txId?: string; activated: boolean }> {
    const address = String(
      await assetClientInterface.getReceiveAddress({ assetName: 'tronmainnet', walletAccount }),
    )
    if ((await api.getAccount(address)) !== null) return { activated: true }
    if (typeof activationServer !== 'string' || activationServer === '')
      throw new TronActivationUnavailableError()
    const answer = await fetchJson(`${activationServer.replace(/\/+$/, '')}/v1/activate`, {
      method: 'POST',
      body: JSON.stringify({ address }),
    })
    const txId =
      typeof answer?.txId === 'string' && /^[0-9a-f]{64}$/i.test(answer.txId) ? answer.txId : undefined
    if (!txId)
      throw new ApiError('The activation service did not activate the account', {
        hint: safeString`activateAccount`,
      })
    if (!watchForTxConfirmation) return { txId, activated: false }
    for (let poll = 0; poll < ACTIVATION_POLLS; poll += 1) {
      if ((await api.getAccount(address)) !== null) return { txId, activated: true }
      await delay(ACTIVATION_POLL_MS)
    }
    return { txId, activated: false }
  }
}
