/*
 * Connects the Tron freeze form to the wallet. The account state comes from the store and the
 * portfolio's address from the engine; the pending unfreezes are summed into what is still waiting
 * and what can be withdrawn. The form's actions are built here from the chain's send function, the
 * confirm and result modals and the frame's unlock request. Nothing is drawn until the address is
 * known.
 */
import { useEffect, useMemo, useState } from 'react'
import { SynchronizedTime } from '#base/utils/index.ts'
import { getUnfreezingBalance, getWithdrawableBalance, sendFreezeTx } from '#chains/tron/index.ts'
import { useSelectors } from '../../../atoms/index.ts'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { openModal } from '../../../modals/openModal.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { TronFreezeForm } from './TronFreezeForm.tsx'
import { createTronFreezeActions } from './tronFreezeActions.ts'
import { tronDailyFreeBandwidthSelector } from './tronResources.ts'

type Coin = Parameters<typeof TronFreezeForm>[0]['coin'] & { currency: any; api?: any }

type AddressEngine = {
  addressProvider?: {
    getReceiveAddress?(request: { walletAccount: string; assetName: string }): Promise<unknown>
  }
}

/** The portfolio's own address from the engine; empty until it answers, or when it cannot. */
function useOwnAddress(engine: AddressEngine, assetName: string, walletAccount: string) {
  // The address is kept with the asset and portfolio it was asked for, so that it can be
  // recognized as outdated after a switch.
  const [found, setFound] = useState({ key: '', address: '' })
  const key = `${assetName}:${walletAccount}`
  useEffect(() => {
    // Cleared on cleanup, so a slow answer for the previous portfolio cannot overwrite the current
    // one.
    let current = true
    Promise.resolve(engine.addressProvider?.getReceiveAddress?.({ walletAccount, assetName }))
      .then((address) => {
        if (current && address) setFound({ key, address: String(address) })
      })
      .catch((error: unknown) => console.warn('tron drawer: no own address', (error as Error)?.name))
    return () => {
      current = false
    }
  }, [engine, assetName, walletAccount, key])
  // After a switch from ostrel_0 to ostrel_1 the held key still names ostrel_0, so the result is
  // empty until the new answer arrives.
  return found.key === key ? found.address : ''
}

/** The Tron wallet page's drawer: the portfolio's TRON account state and address, and the four actions. */
export function TronDrawer({
  coin,
  activeWalletAccount,
  onClose,
}: {
  coin: Coin
  activeWalletAccount: string
  onClose?: () => void
}) {
  const frame = useFrame()
  const selectors = useSelectors() as Record<string, any>
  const accountState = useSelector((state) =>
    selectors.accountStates?.getAccountStateSelector?.(coin.name, activeWalletAccount)?.(state),
  )
  const address = useOwnAddress(frame.engine as never, coin.name, activeWalletAccount)
  const freeBandwidth = useSelector(tronDailyFreeBandwidthSelector)
  const pending = accountState?.unfrozenV2List
  // Read once for both sums, so each pending entry is judged against the same moment in both.
  const now = SynchronizedTime.now()
  const unfreezing = getUnfreezingBalance({ currency: coin.currency, unfrozenV2List: pending, now })
  const withdrawable = getWithdrawableBalance(coin.currency, pending, now)
  const requestUnlock = frame.requestUnlock
  // Rebuilt only when the unlock request changes; the other things the closures use are imports,
  // and the asset, account and amount arrive with each call.
  const actions = useMemo(
    () =>
      createTronFreezeActions({
        sendFreezeTx: ({ action, asset, walletAccount, toAddress, amount, resource }) =>
          sendFreezeTx({
            action,
            asset: asset as never,
            walletAccount,
            address: toAddress,
            amount,
            resource,
          }),
        // Only an explicit confirmation counts; any other way of closing the modal means no.
        confirm: async (text) =>
          (await openModal({ title: 'Confirm', text, success: 'Confirm', cancel: 'Cancel' })).success ===
          true,
        requestUnlock: requestUnlock ? () => requestUnlock() : async () => ({ status: 'success' as const }),
        tell: ({ success, text }) =>
          openModal({ title: success ? 'Done' : 'Error!', text, type: success ? 'success' : 'warning' }),
      }),
    [requestUnlock],
  )
  // Each action needs the portfolio's own address as its target, so the form waits for it. The
  // return stays below the hooks to keep their order.
  if (!address) return null
  return (
    <TronFreezeForm
      coin={coin}
      activeWalletAccount={activeWalletAccount}
      accountState={accountState}
      address={address}
      unfreezing={unfreezing}
      withdrawable={withdrawable}
      freeBandwidth={freeBandwidth}
      actions={actions}
      onClose={onClose}
    />
  )
}
