import type { ErcStandard } from './ercTransferData.ts'
import { splitOnce } from './splitNftId.ts'

// The contract encoder (the EVM ABI code) loads with the first Ethereum NFT send, not with the window.
const loadErcTransferData = () => import('./ercTransferData.ts').then((module) => module.ercTransferData)

export interface SendResult {
  success: boolean
  error: unknown
}

/** The chain operations the NFT sends borrow from the window: passed in, as the chains reach the window. */
export interface NftSendDeps {
  /** The window's send action; it builds, signs and broadcasts, and answers the error it met, if any. */
  send(request: Record<string, unknown>): Promise<{ error?: unknown } | undefined>
  acknowledgeSend(): void
  isUnlocked(): boolean
  requestUnlock(): Promise<{ status: string }>
  walletAccount(): string
  address(asset: 'solana' | 'ethereum' | 'algorand'): string | null
  /** The identifiers of the active gallery: a send of anything else is refused. */
  galleryIds(): readonly string[]
  fee(asset: 'solana' | 'algorand'): unknown
  /** A contract call's gas limit; rejects when the call would revert. */
  estimateGasLimit(a: {
    from: string
    contract: string
    txInput: string
    withFeeData: boolean
  }): Promise<number>
  /** The gas price of the Ethereum fee data, in wei. */
  gasPrice(): bigint
  algorandAssets(address: string): Promise<{ assetId: number; amount?: number }[]>
  algorandAvailable(): bigint
  algorandReserve(): bigint
  /** The explorer's address URL of an asset, for its host name. */
  explorerAddressUrl(assetName: string): string | undefined
}

const LOCKED: SendResult = { success: false, error: 'wallet locked' }

/**
 * Estimates both standards side by side. A contract whose fallback accepts any call answers both; sending the
 * other standard's data there would move nothing, so the named standard (else 721) wins when both answer.
 */
export async function raceErcEstimates(
  deps: Pick<NftSendDeps, 'estimateGasLimit'>,
  a: {
    contract: string
    from: string
    to: string
    tokenId: string
    ercStandard?: string
    withFeeData: boolean
  },
): Promise<{ txInput: string; gasLimit: number }> {
  const standards: ErcStandard[] = ['721', '1155']
  const ercTransferData = await loadErcTransferData()
  const attempts = await Promise.allSettled(
    standards.map(async (standard) => {
      const txInput = ercTransferData({ from: a.from, to: a.to, tokenId: a.tokenId, standard })
      const gasLimit = await deps.estimateGasLimit({
        from: a.from,
        contract: a.contract,
        txInput,
        withFeeData: a.withFeeData,
      })
      return { standard, txInput, gasLimit }
    }),
  )
  const won = attempts.flatMap((attempt) => (attempt.status === 'fulfilled' ? [attempt.value] : []))
  const preferred = a.ercStandard === '1155' ? '1155' : '721'
  const chosen = won.find((entry) => entry.standard === preferred) ?? won[0]
  if (!chosen) throw (attempts[0] as PromiseRejectedResult).reason
  return { txInput: chosen.txInput, gasLimit: chosen.gasLimit }
}

const WEI_PER_ETH = 10n ** 18n
/** A wei amount as ETH text without trailing zeros ("0.0012"). */
export const weiToEth = (wei: bigint): string => {
  const whole = wei / WEI_PER_ETH
  const fraction = (wei % WEI_PER_ETH).toString().padStart(18, '0').replace(/0+$/, '')
  return fraction ? `${whole}.${fraction}` : `${whole}`
}

export function createNftSend(deps: NftSendDeps) {
  const settle = async (request: Record<string, unknown>): Promise<SendResult> => {
    try {
      const outcome = await deps.send(request)
      if (outcome?.error) return { error: outcome.error, success: false }
      deps.acknowledgeSend()
      return { error: null, success: true }
    } catch (error) {
      return { error: (error as Error)?.message ?? String(error), success: false }
    }
  }

  const getEthGasEstimate = async (contract: string, from: string, to: string, tokenId: string) => {
    const { txInput, gasLimit } = await raceErcEstimates(deps, {
      contract,
      from,
      to,
      tokenId,
      withFeeData: false,
    })
    const gasPrice = deps.gasPrice()
    return { transferTx: txInput, gasLimit, gasPrice, gasEstimate: gasPrice * BigInt(gasLimit) }
  }

  return {
    async transferNft(options: unknown): Promise<SendResult> {
      const { id, receiverAddress, ercStandard, tokenStandard } = (options ?? {}) as Record<string, unknown>
      // The send flow asked for the password before; a wallet locked since then is not asked again here.
      if (!deps.isUnlocked()) return LOCKED
      if (typeof id !== 'string' || !deps.galleryIds().includes(id))
        return { success: false, error: 'no such NFT in the gallery' }
      const [network, rest] = splitOnce(id, ':')
      const walletAccount = deps.walletAccount()
      if (network === 'solana')
        return settle({
          coin: 'solana',
          walletAccount,
          feeAmount: deps.fee('solana'),
          shouldLog: false,
          customMintAddress: rest,
          tokenStandard,
          nft: { id, tokenStandard },
          address: receiverAddress,
          amount: 1n,
          ...(tokenStandard === 4 && { method: 'metaplexTransfer' }),
          dapp: { name: 'nfts', type: 'transfer' },
        })
      if (network === 'ethereum') {
        const from = deps.address('ethereum')
        if (!from) return { success: false, error: 'no Ethereum address' }
        const [contract, tokenId] = splitOnce(rest, '/')
        try {
          const { txInput, gasLimit } = await raceErcEstimates(deps, {
            contract,
            from,
            to: String(receiverAddress),
            tokenId,
            ercStandard: typeof ercStandard === 'string' ? ercStandard : undefined,
            withFeeData: true,
          })
          return settle({
            coin: 'ethereum',
            gasLimit,
            fromAddress: from,
            address: contract,
            gasPrice: deps.gasPrice(),
            amount: 0n,
            txInput,
            walletAccount,
          })
        } catch (error) {
          return { success: false, error: (error as Error)?.message ?? String(error) }
        }
      }
      if (network === 'algorand')
        return settle({
          coin: 'algorand',
          walletAccount,
          feeAmount: deps.fee('algorand'),
          shouldLog: false,
          isNft: true,
          amount: 1n,
          assetIndex: Number(rest),
          address: receiverAddress,
        })
      return { success: false, error: `No NFT sends on the network '${network}'` }
    },

    async getEthGasEstimate(contract: string, from: string, to: string, tokenId: string) {
      const estimate = await getEthGasEstimate(contract, from, to, tokenId)
      return {
        ...estimate,
        gasPrice: estimate.gasPrice.toString(),
        gasEstimate: { value: weiToEth(estimate.gasEstimate) },
      }
    },

    async algorandOptIn(assetIndex: unknown, address: unknown): Promise<SendResult> {
      if (typeof address !== 'string' || address !== deps.address('algorand'))
        return { success: false, error: 'not an address of this portfolio' }
      // Nothing asked for the password before an opt-in: the unlock step runs here.
      if (!deps.isUnlocked() && (await deps.requestUnlock()).status !== 'success') return LOCKED
      const assets = await deps.algorandAssets(address)
      if (assets.some((entry) => entry.assetId === Number(assetIndex)))
        return { success: false, error: `${assetIndex} opted-in already` }
      if (deps.algorandAvailable() < deps.algorandReserve())
        return { success: false, error: 'available Algorand balance too low' }
      return settle({
        coin: 'algorand',
        walletAccount: deps.walletAccount(),
        feeAmount: deps.fee('algorand'),
        shouldLog: false,
        isNft: true,
        amount: 0n,
        assetIndex,
        address,
      })
    },

    shareLink(nft: unknown, assetName?: unknown): string {
      if (typeof assetName !== 'string' || assetName === '') return ''
      const template = deps.explorerAddressUrl(assetName)
      if (!template) return ''
      const origin = `https://${new URL(template).hostname}`
      const record = (nft ?? {}) as Record<string, unknown>
      const tokenId = () => {
        const text = String(record.tokenId ?? '')
        if (!/^(0x[0-9a-fA-F]+|\d+)$/.test(text)) throw new Error(`The token id '${text}' is no integer`)
        return BigInt(text).toString()
      }
      const part = encodeURIComponent
      switch (record.network) {
        case 'algorand':
          return `${origin}/asset/${tokenId()}`
        case 'ethereum':
          return `${origin}/nft/${part(String(record.contractAddress))}/${tokenId()}`
        case 'avalanche':
        case 'bnb':
        case 'fantom':
        case 'polygon':
          return `${origin}/token/${part(String(record.contractAddress))}?a=${tokenId()}`
        case 'solana':
          return `${origin}/address/${part(String(record.mintAddress))}`
        default:
          return ''
      }
    },
  }
}
