/*
 * Connects the console's fund recovery calls to the window's store, engine and dialogs; the
 * recovery steps themselves live in the imported factories. The sweep hands the keys it lists to
 * moveFunds, while the claims receive figures read from the store at call time and a caller bound
 * to the Ethereum asset. The sweep's arguments are reduced to a name and looked up in the engine
 * again, so a record made up by the caller goes no further. Both paths share the active portfolio
 * and the same lookup helpers.
 */
import { createMoveFundsAdapters } from '#engine/tx-send/index.ts'
import type { ModalOptions, ModalResult } from '../modals/types.ts'
import { createSweep } from '../pages/move-funds/sweep.ts'
import { createMoveFunds } from '../wallet/account-flows/createMoveFunds.ts'
import { pickAccount } from '../wallet/account-flows/pickAccount.tsx'
import { createTokenMigrationCaller } from '../wallet/token-migration/createTokenMigrationCaller.ts'
import {
  createTokenMigrationClaims,
  type TokenMigrationDeps,
} from '../wallet/token-migration/tokenMigrationClaims.ts'

type Asset = Record<string, any> & { name: string; displayName: string; displayTicker: string }
type Store = { getState(): any; dispatch(action: unknown): unknown }

export type WindowRecoveryDeps = {
  store: Store
  selectors: Record<string, any>
  engine: () => {
    assets: { getAsset(name: string): Asset | undefined }
    assetClientInterface: {
      getReceiveAddress(args: { assetName: string; walletAccount: string }): Promise<unknown>
      getTxLog(args: { assetName: string; walletAccount: string }): Promise<unknown>
    }
  }
  openModal(options: ModalOptions): Promise<ModalResult>
  /** The claim confirmation preset. */
  claimDialog: TokenMigrationDeps['claimDialog']
  /** Asked once per console call, with the seed locked first. */
  requirePassword(options: { forceLock: boolean }): Promise<boolean>
  /** The prompt before a claim signs; with a password it opens the seed. */
  requestUnlock(): Promise<boolean>
  /** The key listing without a password of its own: the sweep has asked already. */
  privateKeys(source: { asset: string; walletAccount: string }): Promise<{ privKey?: string }[]>
  lockSeed(): Promise<unknown>
  ackSend(): unknown
  navigate(path: string): unknown
  enableAssetAndConnectServer(assetName: string): unknown
  openSupportWithPair(fromAsset: Asset, toAsset: Asset): unknown
  migrationGasLimit(assetName: string): number
  supportEmail: string
  supportSite: string
  imagePath(file: string): string
  logger?: Pick<Console, 'warn' | 'error'>
}

/**
 * Used when the selector is missing or gives null or undefined; an empty string would pass through
 * unchanged.
 */
const DEFAULT_PORTFOLIO = 'ostrel_0'

/**
 * The console's fund recoveries over the window's engine and store: the cross-asset sweep and the three
 * token migration claims. Each signs, so each is reached only through a password prompt of its own.
 */
export function createWindowRecoveryMembers(deps: WindowRecoveryDeps) {
  const logger = deps.logger ?? console
  const state = () => deps.store.getState()
  const activeWalletAccount = () =>
    String(deps.selectors.walletAccounts?.active?.(state()) ?? DEFAULT_PORTFOLIO)
  // Throws for a value that is no string as well as for an unknown name, so the code after it can
  // rely on a real engine record.
  const assetNamed = (name: unknown) => {
    const asset = typeof name === 'string' ? deps.engine().assets.getAsset(name) : undefined
    if (!asset) throw new Error(`Invalid asset name ${String(name)}`)
    return asset
  }
  // A console caller may hand the asset record or its name; only the engine's own record is used.
  const nameOf = (asset: unknown) => (typeof asset === 'string' ? asset : (asset as { name?: unknown })?.name)
  // Falls back to the asset's own zero when there is no selector or no balance, so callers can use
  // the amount's methods without a null check.
  const spendable = (asset: Asset, walletAccount: string) =>
    deps.selectors.balances?.createSpendable?.({ assetName: asset.name, walletAccount })?.(state()) ??
    asset.currency.ZERO

  // The engine must be ready when this factory runs, because its client interface is read here
  // once; the address lookup asks the engine again on each call.
  const moveFunds = createMoveFunds({
    adapters: createMoveFundsAdapters({
      getReceiveAddress: (assetName, walletAccount) =>
        deps.engine().assetClientInterface.getReceiveAddress({ assetName, walletAccount }),
      assetClientInterface: deps.engine().assetClientInterface,
      pickAccount: (args) => pickAccount(args as never, deps.openModal),
      logger,
    }),
    // A feature flag that is set decides, even when it is false; the chain id counts only when the
    // flag is null or undefined.
    isEvm: (asset) => Boolean(asset.baseAsset?.api?.features?.evm ?? asset.baseAsset?.chainId),
    dispatch: (action) => deps.store.dispatch(action),
    ackSend: deps.ackSend,
    openModal: deps.openModal,
    supportEmail: deps.supportEmail,
    logger,
  })

  const sweep = createSweep({
    requirePassword: () => deps.requirePassword({ forceLock: true }),
    // The listing names the key `privKey`; the sweep moves what it finds under `privateKey`.
    privateKeys: async (source) =>
      (await deps.privateKeys(source)).map((entry) => ({ privateKey: entry.privKey })),
    lockSeed: deps.lockSeed,
    // Only the amount goes back to the sweep, and a rejection from moveFunds passes through to it
    // untouched.
    moveFunds: async ({ asset, walletAccount, privateKey }) => {
      const prepared = await moveFunds({ asset: assetNamed(asset.name) as never, walletAccount, privateKey })
      return prepared.amount
    },
    zero: (asset) => assetNamed(asset.name).currency.ZERO,
    activeWalletAccount,
    openModal: deps.openModal,
    supportEmail: deps.supportEmail,
  })

  const claims = createTokenMigrationClaims({
    // Unlike assetNamed, this gives undefined for an unknown name and leaves the answer to the
    // claims.
    asset: (name) => deps.engine().assets.getAsset(name),
    // Everything is read when the claim asks, so the portfolio, balances and gas price belong to
    // the same moment.
    facts: (fromAsset) => {
      const walletAccount = activeWalletAccount()
      const token = assetNamed(fromAsset.name)
      const balance = spendable(token, walletAccount)
      const ethereum = assetNamed('ethereum')
      // Gas is priced on the base asset, since a token's transaction is paid for there.
      const gasPrice = deps.selectors.feeData?.data?.(state())?.[token.baseAsset?.name ?? 'ethereum']
        ?.gasPrice
      // A gas price of 0.00000001 ETH with a limit of 300,000 gives a fee of 0.003; without a
      // loaded gas price the fee is 0.
      const fee = gasPrice?.mul ? gasPrice.mul(deps.migrationGasLimit(token.name)).toDefaultNumber() : 0
      // The token balance goes out twice, as exact base units in a BigInt and as text in the
      // default unit, so no floating point number touches the amount.
      return {
        walletAccount,
        balance: { baseUnits: BigInt(balance.toBaseString()), text: balance.toDefaultString() },
        ethBalance: spendable(ethereum, walletAccount).toDefaultNumber(),
        fee,
      }
    },
    openModal: deps.openModal,
    claimDialog: deps.claimDialog,
    // Both names must resolve; otherwise this throws before support is opened.
    openSupportWithPair: (from, to) => deps.openSupportWithPair(assetNamed(from), assetNamed(to)),
    enableAssetAndConnectServer: deps.enableAssetAndConnectServer,
    navigate: deps.navigate,
    requestUnlock: deps.requestUnlock,
    supportSite: deps.supportSite,
    imagePath: deps.imagePath,
    logger,
    migrationGasLimit: deps.migrationGasLimit,
    createTokenMigrationCaller: ({ contract, gasLimit }) =>
      createTokenMigrationCaller(
        {
          ethereum: () => deps.engine().assets.getAsset('ethereum') as never,
          // A missing log becomes an empty list, so the caller can search it without a null check.
          txLog: async (walletAccount) =>
            ((await deps.engine().assetClientInterface.getTxLog({ assetName: 'ethereum', walletAccount })) ??
              []) as never,
          logger,
        },
        contract,
        { gasLimit },
      ),
  })

  return {
    // The lookups run before the sweep starts, so an unknown name throws at once, with no password
    // asked, instead of rejecting a promise later.
    sweep: ({ fromAsset, toAsset }: { fromAsset: unknown; toAsset: unknown }) =>
      sweep({ fromAsset: assetNamed(nameOf(fromAsset)), toAsset: assetNamed(nameOf(toAsset)) }),
    ...claims,
  }
}
