import type { NumberUnit } from '#models/currency/index.ts'
import { compatibilityFlag, type FixLogger, type FixStorage, FLAGS } from './compatibilityFlags.ts'

type Asset = Record<string, any> & {
  name: string
  baseAsset: { name: string }
  currency: { baseUnit(value: string): NumberUnit }
}

/** The indexer server of an EVM network, as far as this fix asks it. */
export type EvmBalanceServer = {
  getBalanceProxied(address: string): Promise<unknown>
  balanceOf(address: string, contractAddress: string): Promise<{ confirmed?: Record<string, unknown> }>
}

export class UnreadableBalanceError extends Error {
  readonly assetName: string
  constructor(assetName: string, answer: unknown) {
    super(`the server's balance of ${assetName} is not a number: ${JSON.stringify(answer)}`)
    this.name = 'UnreadableBalanceError'
    this.assetName = assetName
  }
}

const asBaseUnits = (asset: Asset, text: string) => {
  try {
    return asset.currency.baseUnit(BigInt(text).toString())
  } catch {
    throw new UnreadableBalanceError(asset.name, text)
  }
}

const liveBalance = async (asset: Asset, server: EvmBalanceServer, address: string) => {
  if (asset.baseAsset.name === asset.name) {
    const answer = await server.getBalanceProxied(address)
    if (typeof answer !== 'string') throw new UnreadableBalanceError(asset.name, answer)
    return asBaseUnits(asset, /^0x/i.test(answer) ? answer : `0x${answer}`)
  }
  const contract = String(asset.contract?.address ?? '')
  const confirmed = (await server.balanceOf(address, contract))?.confirmed
  const value = confirmed && Object.hasOwn(confirmed, contract) ? confirmed[contract] : 0
  return asBaseUnits(asset, String(value ?? 0))
}

/**
 * Older versions could keep an EVM balance that the chain no longer shows. Every EVM account with history
 * is compared with its server once; a network and portfolio where any asset differs has its history read
 * again. The flag is set only when every refresh has landed, so a failed run is repeated next start.
 */
export const fixEthereumLikeBalances = async ({
  storage,
  logger,
  assets,
  isEvmAsset,
  walletAccountNames,
  txLog,
  getReceiveAddress,
  getStoredBalance,
  getServer,
  updateTxLog,
}: {
  storage: FixStorage
  logger: FixLogger
  assets: Record<string, Asset>
  isEvmAsset: (asset: Asset) => boolean
  walletAccountNames: () => string[]
  txLog: (assetName: string, walletAccount: string) => Iterable<unknown> | undefined
  getReceiveAddress: (assetName: string, walletAccount: string) => Promise<string>
  getStoredBalance: (assetName: string, walletAccount: string) => NumberUnit | undefined
  getServer: (asset: Asset) => EvmBalanceServer
  updateTxLog: (update: { assetName: string; walletAccount: string; refresh: true }) => Promise<unknown>
}) => {
  const flag = compatibilityFlag(storage, FLAGS.ethereumLikeBalances)
  if (await flag.isSet()) return
  const queued = new Map<string, { assetName: string; walletAccount: string }>()
  const check = async (asset: Asset, walletAccount: string) => {
    const key = `${asset.baseAsset.name}:${walletAccount}`
    if (queued.has(key)) return
    const address = await getReceiveAddress(asset.name, walletAccount)
    const stored = getStoredBalance(asset.name, walletAccount)
    const live = await liveBalance(asset, getServer(asset), address)
    // An account without a stored balance holds nothing as far as the store knows.
    if (stored ? live.equals(stored) : live.isZero) return
    queued.set(key, { assetName: asset.baseAsset.name, walletAccount })
  }
  const checks: Promise<void>[] = []
  for (const asset of Object.values(assets)) {
    if (!isEvmAsset(asset)) continue
    for (const walletAccount of walletAccountNames()) {
      const log = txLog(asset.name, walletAccount)
      if (log && [...log].length > 0) checks.push(check(asset, walletAccount))
    }
  }
  await Promise.all(checks)
  await Promise.all(
    [...queued.values()].map(({ assetName, walletAccount }) => {
      logger.log(`refreshing ${assetName} history of ${walletAccount}: its balance differs from the chain's`)
      return updateTxLog({ assetName, walletAccount, refresh: true })
    }),
  )
  flag.set(logger)
}
