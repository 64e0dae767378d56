/*
 * Connects the transfer dialog to the window's store, the engine and the frame. Store state
 * becomes the portfolio options, with labels, totals and device readiness, and the engine's
 * receive address is combined with account names to give the destination. Once a pair is chosen,
 * the ordinary send dependencies are built for its source and marked as a transfer to its target.
 */
import { useCallback, useMemo } from 'react'
import { noAccountYet } from '#chains/hedera/index.ts'
import { withDisplayTicker } from '../../formatting/index.ts'
import { useFrame } from '../../frame/FrameContext.tsx'
import { createIsWalletAccountDeviceReadySelector } from '../../hardware/index.ts'
import { openModal } from '../../modals/openModal.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'
import type { WindowStore } from '../../store/WindowStore.ts'
import { createSendDialogDeps } from '../send-dialog/createSendDialogDeps.ts'
import { type PortfolioOption, TransferDialog } from './TransferDialog.tsx'
import { hederaAccountNames, transferAddress } from './transferRules.ts'

type Asset = Record<string, any>

/** The transfer dialog of the wallet page over the window's store and engine. */
const shownTotal = (total: any, asset: Asset) =>
  total?.toDefaultString ? withDisplayTicker(total, asset) : undefined

/**
 * The order of `portfolios` matters: it carries over to both option lists, and the default target
 * and the fallback source are each the first match.
 */
export function WalletTransfer({
  asset,
  walletAccount,
  portfolios,
  windowStore,
  onClose,
}: {
  asset: Asset
  walletAccount: string
  portfolios: string[]
  windowStore: WindowStore
  onClose: () => void
}) {
  const frame = useFrame()
  const selectors = windowStore.selectors as Record<string, any>
  // Memoised because the options below depend on its identity: a selector made on each render
  // would have them worked out again each time.
  const isDeviceReady = useMemo(
    () =>
      createIsWalletAccountDeviceReadySelector((current) => selectors.walletAccounts?.data?.(current) ?? {}),
    [selectors],
  )
  // The store's state keeps its identity between changes, so the options are worked out once per change.
  const state = useSelector((current) => current)
  // A missing selector degrades one option instead of failing: the label falls back to the
  // portfolio's name, and the amount is left out.
  const options = useMemo(
    () =>
      portfolios.map(
        (name): PortfolioOption => ({
          walletAccount: name,
          label: selectors.walletAccounts?.getProperName?.(state)?.(name) ?? name,
          disabled: !isDeviceReady(state)(name),
          amount: shownTotal(
            selectors.balances?.createTotal?.({ assetName: asset.name, walletAccount: name })?.(state),
            asset,
          ),
        }),
      ),
    [portfolios, selectors, asset, state, isDeviceReady],
  )
  // A portfolio whose device is away can still receive: only the source needs its device.
  const targetOptions = useMemo(() => options.map(({ disabled: _, ...option }) => option), [options])
  const engine = frame.engine as Record<string, any>
  // Kept stable between renders because the dialog repeats its address lookup whenever this
  // function changes.
  const receiveAddressOf = useCallback(
    async (target: string) => {
      // Read at call time rather than taken from the render. Depending on the rendered state would
      // give a new callback, and so a new lookup, on each store change.
      const state = windowStore.store.getState()
      const named = selectors.accountStates?.getAccountStateSelector?.(
        asset.name,
        target,
      )?.(state)?.mainAccountName
      const receiveAddress = await engine.addressProvider?.getReceiveAddress?.({
        walletAccount: target,
        assetName: asset.name,
      })
      // An undefined address is passed through as it is, since String() would turn it into the
      // text "undefined". Hedera goes through hederaAccountNames, which supplies the placeholder
      // when there is no account; elsewhere a known name makes a list of one, and no name an empty
      // list.
      return transferAddress({
        asset: asset as never,
        receiveAddress: receiveAddress === undefined ? undefined : String(receiveAddress),
        accountNames:
          asset.name === 'hedera' ? hederaAccountNames(named, noAccountYet) : named ? [named] : [],
      })
    },
    [asset, engine, selectors, windowStore],
  )
  // Both lists come from the same options, but only the source list keeps `disabled`. In makeDeps
  // the source is the spending account, and the transfer fields come after the spread so that they
  // win over any of the same name.
  return (
    <div className="send-dialog-overlay">
      <TransferDialog
        asset={asset as never}
        activeWalletAccount={walletAccount}
        fromOptions={options}
        toOptions={targetOptions}
        receiveAddressOf={receiveAddressOf}
        {...(asset.name === 'hedera' && { accountPlaceholder: noAccountYet })}
        onClose={onClose}
        makeDeps={(from, to) => ({
          ...createSendDialogDeps({
            asset,
            windowStore,
            walletAccount: from,
            engine,
            openModal,
            ...(frame.requestUnlock && { requestUnlock: frame.requestUnlock as never }),
            onRequestClose: onClose,
          }),
          isTransfer: true,
          receivingWalletAccount: to,
        })}
      />
    </div>
  )
}
