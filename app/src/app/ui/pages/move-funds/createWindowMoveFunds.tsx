/*
 * Wires the sweep of a foreign private key to one window, joining the chain engine, the store's
 * selectors and the dialogs. One moveFunds object, built from the chains' adapters and the EVM
 * sweep, serves both the console's plain entry and the dialog flow, and the panel starts that same
 * dialog flow. The engine and the state are reached through functions at each use instead of being
 * captured here, so answers follow the current state.
 */
import { createMoveFundsAdapters } from '#engine/tx-send/index.ts'
import { SUPPORT_EMAIL } from '../../buildFlags.ts'
import type { ModalOptions, ModalResult } from '../../modals/types.ts'
import { createMoveFunds, pickAccount, TX_SEND_ACK } from '../../wallet/index.ts'
import type { PortfolioFaces } from './MoveFundsKeyModal.tsx'
import { createMoveFundsPanel } from './MoveFundsPanel.tsx'
import { createPrivateKeyWithDialog } from './privateKeyWithDialog.tsx'

type Asset = Record<string, any> & { name: string; displayName: string; baseAsset: Record<string, any> }
type ChainClient = {
  getReceiveAddress(args: { assetName: string; walletAccount: string }): Promise<unknown>
  getFeeConfig(args: { assetName: string }): Promise<any>
}

export type WindowMoveFundsDeps = {
  getState: () => any
  dispatch: (action: unknown) => unknown
  selectors: Record<string, any>
  /** The engine's asset table (with the chains' plugins) and its chain client. */
  engine: () => { assets: { getAsset(name: string): Asset | undefined }; assetClientInterface: ChainClient }
  openModal: (options: ModalOptions) => Promise<ModalResult>
  close: (result: ModalResult) => void
  /** The wallet process's opening of a password-protected Bitcoin key. */
  decryptBip38?: (key: string, password: string) => Promise<string>
}

/**
 * The base asset's type decides, so a token counts as EVM whenever its chain does.
 */
const isEvm = (asset: { baseAsset: Record<string, any> }) => asset.baseAsset?.assetType === 'ETHEREUM_LIKE'
const canSweep = (asset: Asset) =>
  isEvm(asset) ||
  (asset.baseAsset?.api?.features?.moveFunds === true && Boolean(asset.baseAsset?.api?.moveFunds))

/**
 * The window's sweep of a foreign key: the chains' own sweeps or the EVM one, the dialogs around it, the
 * console's `moveFunds` entries and the wallet-at-risk dialog's panel.
 */
export function createWindowMoveFunds(deps: WindowMoveFundsDeps) {
  const client = () => deps.engine().assetClientInterface
  const receiveAddress = (assetName: string, walletAccount: string) =>
    client().getReceiveAddress({ assetName, walletAccount })
  const moveFunds = createMoveFunds({
    adapters: createMoveFundsAdapters({
      getReceiveAddress: receiveAddress,
      // A getter, so that each read by the adapters goes through client() and asks the engine
      // again.
      get assetClientInterface() {
        return client()
      },
      pickAccount: (args) => pickAccount(args as never, deps.openModal),
      logger: console,
    }),
    evmSweep: {
      // The EVM sweep's code loads with the first sweep of an EVM key, not with the window.
      prepare: async (args) => {
        const { createEvmMoveFunds } = await import('../../frame/evmCalls.ts')
        // After the first call the import resolves to the already loaded module, but the sweep
        // function is built anew for each preparation.
        const prepare = createEvmMoveFunds({
          getReceiveAddress: receiveAddress,
          // Fees are looked up under the base asset's name, so a token is priced with its chain's
          // configuration and not under its own name.
          getFeeData: (asset) => client().getFeeConfig({ assetName: asset.baseAsset.name }),
        })
        return prepare(args as never) as never
      },
    },
    isEvm,
    dispatch: deps.dispatch,
    ackSend: () => ({ type: TX_SEND_ACK }),
    openModal: deps.openModal,
    supportEmail: SUPPORT_EMAIL,
  })
  const state = () => deps.getState()
  const walletAccounts = () => deps.selectors.walletAccounts
  // Gives the dialogs names and records from the current state. A portfolio without a proper name
  // shows its internal one, and a missing multi-portfolio flag counts as off.
  const portfolios = (): PortfolioFaces => ({
    getWalletAccount: (name) => walletAccounts()?.data?.(state())?.[name],
    getWalletAccountDisplayName: (name) => walletAccounts()?.getProperName?.(state())?.(name) ?? name,
    multipleWalletAccountsEnabled: state().walletAccounts?.multipleWalletAccountsEnabled === true,
  })
  const privateKeyWithDialog = createPrivateKeyWithDialog({
    openModal: deps.openModal,
    close: deps.close,
    getAsset: (name) => deps.engine().assets.getAsset(name),
    // Hardware portfolios are left out as targets. A portfolio with no record in the data is kept,
    // because only an explicit isHardware of true removes it.
    availableWalletAccounts: () =>
      (walletAccounts()?.enabled?.(state()) ?? []).filter(
        (name: string) => walletAccounts()?.data?.(state())?.[name]?.isHardware !== true,
      ),
    // The fallback sits inside String(), since String(undefined) would give the text "undefined"
    // as a portfolio name.
    activeWalletAccount: () => String(walletAccounts()?.active?.(state()) ?? ''),
    portfolios,
    moveFunds,
    decryptBip38: deps.decryptBip38,
  })
  // Lists the assets the panel offers: enabled, known to the engine, their own base asset and
  // sweepable. With Ethereum and a token on it both enabled, only Ethereum is listed, because the
  // token's base asset has a different name.
  const sweepableAssets = () => {
    const enabled = state().enabledAssets?.data ?? {}
    return Object.keys(enabled)
      .filter((name) => enabled[name] === true)
      .map((name) => deps.engine().assets.getAsset(name))
      .filter(
        (asset): asset is Asset =>
          Boolean(asset) && asset!.baseAsset?.name === asset!.name && canSweep(asset!),
      )
      .map(({ name, displayName }) => ({ name, displayName }))
  }
  return {
    /** The console's entries: the plain sweep of a key, and the one through the dialogs. */
    actions: {
      moveFunds: (args: { asset: string; walletAccount: string; privateKey: string }) => {
        const asset = deps.engine().assets.getAsset(args.asset)
        // This entry is not async, so an unknown asset throws at once to the caller instead of
        // rejecting a promise.
        if (!asset) throw new Error('move funds: unknown asset')
        // The spread comes first so that the asset object replaces the asset name given in args.
        return moveFunds({ ...args, asset })
      },
      privateKeyWithDialog,
    },
    MoveFundsPanel: createMoveFundsPanel({ sweepableAssets, privateKeyWithDialog }),
  }
}
