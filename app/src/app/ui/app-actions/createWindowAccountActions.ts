/*
 * Connects the account repair flows and chain debug tools to the window's store, selectors and
 * engine. The factories it calls do the work; the code here supplies small adapters that look up
 * the active portfolio, account state, balances, logs and keys. Most adapters are functions that
 * read the store and engine when a tool runs, so they follow the current portfolio and not the one
 * active at creation. The result puts the account actions at the top level and the chain tools
 * under debug.
 */
import type { ModalOptions, ModalResult } from '../modals/types.ts'
import { createEosCreateAccount } from '../wallet/account-flows/eosAccount.tsx'
import { createNamedAccountActions } from '../wallet/account-flows/eosHederaAccounts.ts'
import { pickAccount } from '../wallet/account-flows/pickAccount.tsx'
import { createXrpDeleteAccount } from '../wallet/account-flows/xrpDeleteAccount.ts'
import { createChainDebugTools } from './cosmosDebugTools.ts'
import { createEosTools } from './eosDebugTools.ts'

type Store = { getState(): any; dispatch(action: unknown): unknown }
type Engine = {
  assets: { getAsset(name: string): any }
  assetClientInterface: {
    getTxLog(args: { assetName: string; walletAccount: string }): Promise<unknown>
    getPublicKey?(args: {
      walletAccount: string
      keyIdentifier?: unknown
      assetName?: string
    }): Promise<unknown>
    updateAccountState(args: {
      assetName: string
      walletAccount: string
      newData: Record<string, unknown>
    }): Promise<unknown>
  }
  addressProvider?: {
    getReceiveAddress?(args: { assetName: string; walletAccount: string }): Promise<unknown>
  }
  blockchainMetadata?: { clearTxs?(args: { assetName: string; walletAccount: string }): Promise<unknown> }
}

export type WindowAccountActionsDeps = {
  store: Store
  selectors: Record<string, any>
  engine: () => Engine
  openModal(options: ModalOptions): Promise<ModalResult>
  /** The console's one password before a tool that signs. */
  requirePassword(): Promise<boolean>
  requestUnlock(): Promise<boolean>
  ackSend(): unknown
  enableAssetAndConnectServer(assetName: string): Promise<unknown>
  supportEmail: string
  supportSite: string
}

/**
 * Used when no active portfolio can be read from the store, so account lookups always have a name
 * to work with.
 */
const DEFAULT_PORTFOLIO = 'ostrel_0'

/** The console's account repairs over the window's engine and store: XRP reset, EOS and Hedera resets, EOS import. */
export function createWindowAccountActions(deps: WindowAccountActionsDeps) {
  // Reads the store afresh on each call; keeping one snapshot would leave the tools with stale
  // accounts and balances.
  const state = () => deps.store.getState()
  const activeWalletAccount = () =>
    String(deps.selectors.walletAccounts?.active?.(state()) ?? DEFAULT_PORTFOLIO)
  // Yields undefined when the selector is absent or has no state for the pair, so callers supply
  // their own defaults.
  const accountState = (assetName: string, walletAccount: string) =>
    deps.selectors.accountStates?.getAccountStateSelector?.(assetName, walletAccount)?.(state())
  const showXrpDeleteAccountModal = createXrpDeleteAccount({
    asset: () => deps.engine().assets.getAsset('ripple'),
    activeWalletAccount,
    // Falls back to the currency's zero amount, so the flow receives an amount object instead of
    // undefined.
    balance: (walletAccount) =>
      deps.selectors.balances?.createSpendable?.({ assetName: 'ripple', walletAccount })?.(state()) ??
      deps.engine().assets.getAsset('ripple')?.currency.ZERO,
    accountState: (walletAccount) => accountState('ripple', walletAccount),
    txLog: async (walletAccount) =>
      ((await deps.engine().assetClientInterface.getTxLog({ assetName: 'ripple', walletAccount })) ??
        []) as never,
    openModal: deps.openModal,
    requestUnlock: deps.requestUnlock,
  })
  // The portfolio's key at index 0 in the chain's text: a named-account chain's address is an account, not a key.
  const ownPublicKey = async (assetName: string, walletAccount: string) => {
    const engine = deps.engine()
    const key = await engine.assetClientInterface.getPublicKey?.({ assetName, walletAccount })
    // The raw key is encoded by the asset itself, because the text form of a public key differs
    // between chains.
    return String(engine.assets.getAsset(assetName).keys.encodePublic(key))
  }
  // These actions receive requirePassword under the name requestUnlock, unlike the XRP flow above,
  // which gets the separate requestUnlock dependency. Keep the two apart when changing either
  // prompt.
  const named = createNamedAccountActions({
    asset: (name) => deps.engine().assets.getAsset(name),
    activeWalletAccount,
    accountState,
    // Lists the enabled portfolios that may hold the asset. One is left out only when its asset
    // set is known and lacks the name; a portfolio without a recorded set is kept, because the
    // missing answer defaults to true.
    portfoliosHolding: (assetName) =>
      ((deps.selectors.walletAccounts?.enabled?.(state()) ?? []) as string[]).filter(
        (walletAccount) =>
          state()?.availableAssets?.assetNamesByWalletAccount?.[walletAccount]?.has?.(assetName) ?? true,
      ),
    ownPublicKey,
    hederaAccounts: async (walletAccount) =>
      ((await deps.engine().assets.getAsset('hedera')?.api?.getKeyAccountNames?.({ walletAccount })) ??
        []) as string[],
    // Gives undefined until fee data for the asset is present in the store.
    feeData: (assetName) => deps.selectors.feeData?.data?.(state())?.[assetName],
    pickAccount: (args) => pickAccount(args as never, deps.openModal),
    clearTxs: (args) => deps.engine().blockchainMetadata?.clearTxs?.(args),
    updateAccountState: (args) => deps.engine().assetClientInterface.updateAccountState(args),
    openModal: deps.openModal,
    requestUnlock: deps.requirePassword,
    dispatch: (action) => deps.store.dispatch(action),
    ackSend: deps.ackSend,
    supportSite: deps.supportSite,
    supportEmail: deps.supportEmail,
  })
  // Throws a named error when the asset is not available, so a tool fails with a clear message
  // instead of on a property of undefined.
  const eosAsset = () => {
    const asset = deps.engine().assets.getAsset('eosio')
    if (!asset) throw new Error('Invalid asset name eosio')
    return asset
  }
  const eosTools = createEosTools({
    txApi: () => eosAsset().api.txApi,
    publicKeyOf: (privateKey) => {
      // Checked before use, so an asset without this function produces a readable error rather
      // than a type error.
      const derive = eosAsset().api.getPublicKeyFromWif
      if (typeof derive !== 'function') throw new Error('eosio cannot read private keys')
      return String(derive(privateKey))
    },
    account: () => {
      const walletAccount = activeWalletAccount()
      const current = accountState('eosio', walletAccount)
      // Defaults are applied before String, which would otherwise turn a missing value into the
      // text "undefined". An account not yet known gives an empty name with the active permission.
      return {
        mainAccountName: String(current?.mainAccountName ?? ''),
        permission: String(current?.permission ?? 'active'),
        walletAccount,
      }
    },
    // An asset without power-up parameters yields an empty object, so the tool can read fields
    // without a null check.
    powerUpParams: () =>
      eosAsset().api.getPowerUpParams?.(
        accountState('eosio', activeWalletAccount()),
        activeWalletAccount(),
      ) ?? {},
    feeData: () => deps.selectors.feeData?.data?.(state())?.eosio ?? {},
    openModal: deps.openModal,
    eosResetAccount: named.eosResetAccount,
    requirePassword: deps.requirePassword,
    log: (...lines) => console.log(...lines),
  })
  // The assetClientInterface passed here is read once, while this object is being built, unlike
  // the functions around it. The engine must therefore already exist when
  // createWindowAccountActions is called, and these tools keep the interface they were given then.
  const { cosmosTools, vechainTools } = createChainDebugTools({
    asset: (name) => deps.engine().assets.getAsset(name),
    activeWalletAccount,
    txLog: async (assetName, walletAccount) =>
      ((await deps.engine().assetClientInterface.getTxLog({ assetName, walletAccount })) ?? []) as never,
    address: async (assetName, walletAccount) =>
      String(await deps.engine().addressProvider?.getReceiveAddress?.({ assetName, walletAccount })),
    publicKey: async (assetName, walletAccount) => {
      const asset = deps.engine().assets.getAsset(assetName)
      // The portfolio's index selects the account in the key path, with 0 for an unknown
      // portfolio. A portfolio at index 2 gives accountIndex 2, chainIndex 0 and addressIndex 0,
      // its first key.
      const index = Number(deps.selectors.walletAccounts?.data?.(state())?.[walletAccount]?.index ?? 0)
      const keyIdentifier = asset?.api?.getKeyIdentifier?.({
        accountIndex: index,
        chainIndex: 0,
        addressIndex: 0,
      })
      return deps.engine().assetClientInterface.getPublicKey?.({ walletAccount, keyIdentifier })
    },
    assetClientInterface: deps.engine().assetClientInterface,
    openModal: deps.openModal,
    requirePassword: deps.requirePassword,
    log: (...lines) => console.log(...lines),
  })
  const eosCreateAccount = createEosCreateAccount({
    asset: () => deps.engine().assets.getAsset('eosio'),
    activeWalletAccount,
    accountState: (walletAccount) => accountState('eosio', walletAccount),
    // Supplies the encoded public key where the flow asks for a receive address, since the chain's
    // usual address is an account name.
    receiveAddress: (walletAccount) => ownPublicKey('eosio', walletAccount),
    openModal: deps.openModal,
    enableAssetAndConnectServer: deps.enableAssetAndConnectServer,
    updateAccountState: (args) => deps.engine().assetClientInterface.updateAccountState(args),
  })
  // The named actions are spread in at this level, so a new action there becomes a console action
  // too, and its name must not collide with the others listed here.
  return {
    showXrpDeleteAccountModal,
    ...named,
    eosCreateAccount,
    debug: { eosTools, cosmosTools, vechainTools },
  }
}
