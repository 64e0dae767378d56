/*
 * Works out the fee of a prospective transaction through the base asset's `api`. Held fee data is
 * fetched first, since without it the answer is zero; then the sender is settled and `getFeeAsync`
 * is tried. If that fails, control falls through to `getFee`, or to the flat `feeData.fee` where
 * there is no such function. Transaction logs and account state are read on the `getFee` path
 * alone. A synchronous result that ends up without a fee is refused with an error.
 */
import type { Atom } from '#engine/atoms/index.ts'
import type { AccountStatesValue, TxLogsValue } from '#engine/blockchain-metadata/index.ts'
import { isNumberUnit } from '#models/currency/index.ts'

type Asset = Record<string, any>
type Logger = { error: (...args: unknown[]) => void }

export class FeeNotResolvedError extends Error {
  constructor(assetName: string, baseAssetName: string) {
    super(
      `asset ${assetName}, ${baseAssetName} did not calculate the correct fee, fee field must be resolved.`,
    )
    this.name = 'FeeNotResolvedError'
  }
}

/**
 * Brings what `getFee` returns to one shape: a bare amount of 5 becomes `{ fee: 5 }`, and `{ fee:
 * 2, extraFee: 3 }` becomes `{ fee: 2, extraFeeData: { extraFee: 3 } }`. Other values pass
 * unchanged, and the caller checks them for a fee.
 */
const toResult = (value: any) => {
  if (isNumberUnit(value)) return { fee: value }
  if (value && Object.hasOwn(value, 'extraFee')) {
    const { extraFee, ...rest } = value
    return { ...rest, extraFeeData: { extraFee } }
  }
  return value
}

const valuesAt = <T>(
  map: Record<string, Record<string, T>> | undefined,
  walletAccount: string,
  assetName: string,
) =>
  map && Object.hasOwn(map, walletAccount) && Object.hasOwn(map[walletAccount], assetName)
    ? map[walletAccount][assetName]
    : undefined

/** The fee of a prospective transaction, asked of the base asset's plugin: asynchronous first, then synchronous. */
export const createFees = ({
  feeMonitors,
  accountStatesAtom,
  txLogsAtom,
  assetsModule,
  addressProvider,
  walletAccountsAtom,
  logger,
}: {
  feeMonitors: { getFeeData: (args: { assetName: string }) => Promise<any> | any }
  accountStatesAtom: Atom<AccountStatesValue>
  txLogsAtom: Atom<TxLogsValue>
  assetsModule: { getAsset: (name: string) => Asset | undefined }
  addressProvider: { getReceiveAddress: (args: Record<string, unknown>) => Promise<unknown> }
  walletAccountsAtom: Atom<Record<string, unknown>>
  logger: Logger
}) => ({
  getFees: async ({
    assetName,
    walletAccount,
    fromAddress,
    toAddress,
    ...fields
  }: {
    assetName: string
    walletAccount: string
    fromAddress?: string
    toAddress?: string
    [field: string]: unknown
  }) => {
    const asset = assetsModule.getAsset(assetName) as Asset
    // The zero is in the fee asset's currency, which for a token can differ from the token's own.
    const defaultResult = { fee: asset.feeAsset.currency.ZERO }
    const base = asset.baseAsset
    const feeData = await feeMonitors.getFeeData({ assetName: base.name })
    if (!feeData) return defaultResult
    let sender = fromAddress
    if (sender === undefined) {
      const accounts = await walletAccountsAtom.get()
      const account = Object.hasOwn(accounts ?? {}, walletAccount) ? accounts[walletAccount] : undefined
      sender = String(
        await addressProvider.getReceiveAddress({ assetName, walletAccount: account, useCache: true }),
      )
    }
    // A receiver that the base asset does not validate is dropped without an error, and so is one
    // on a chain that has no validator. The plugin then estimates with an undefined receiver.
    const receiver = toAddress && base.address?.validate(toAddress) ? toAddress : undefined
    const { api } = base
    if (typeof api.getFeeAsync === 'function') {
      try {
        const result = await api.getFeeAsync({
          ...fields,
          fromAddress: sender,
          toAddress: receiver,
          asset,
          feeData,
          walletAccount,
        })
        // An answer without a fee is thrown into the catch below, so it is logged and falls back
        // just like a rejected call. A good answer is returned as it came, without passing through
        // `toResult`.
        if (result?.fee) return result
        throw new Error('no fee in the result')
      } catch (error) {
        logger.error(
          `Cannot load async fees for asset ${asset.name}, ${base.name}. Fallback to sync fees. ${(error as Error)?.message}`,
        )
      }
    }
    let result: any
    if (typeof api.getFee === 'function') {
      // The logs are looked up under the asset itself but the account state under its base: for
      // `usdc` on `ethereum`, the logs of `usdc` and the state of `ethereum`. If either is absent
      // the fee is zero, and `getFee` is not called.
      const txSet = valuesAt((await txLogsAtom.get())?.value, walletAccount, asset.name)
      const accountState = valuesAt((await accountStatesAtom.get())?.value, walletAccount, base.name)
      if (!txSet || !accountState) return defaultResult
      result = toResult(
        api.getFee({
          ...fields,
          address: receiver,
          fromAddress: sender,
          toAddress: receiver,
          asset,
          accountState,
          txSet,
          feeData,
        }),
      )
    } else if (feeData.fee !== undefined) result = { fee: feeData.fee }
    else return defaultResult
    if (!result?.fee) throw new FeeNotResolvedError(asset.name, base.name)
    return result
  },
})

export type Fees = ReturnType<typeof createFees>
