/*
 * Chooses and feeds the panel shown in place of a receive address, according to the kind the
 * caller passes in. Balances come from the store through selectors, the XRP fee is fetched from
 * the engine, and the two opt-in flows are built once per set of dependencies. An action the
 * engine or chain cannot perform is passed as no handler at all, which makes the panel leave out
 * its button. The hooks run for every kind and check it inside, since React needs them in the same
 * order on each render, ahead of the returns.
 */
import { useEffect, useMemo, useState } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { useSelectors } from '../../atoms/index.ts'
import { SUPPORT_EMAIL } from '../../buildFlags.ts'
import { openExternal } from '../../components/openExternal.ts'
import { useFrame } from '../../frame/FrameContext.tsx'
import { openModal } from '../../modals/openModal.tsx'
import { useSelector, useStore } from '../../store/StoreProvider.tsx'
import { openLink } from '../page/explorerLink.ts'
import { createWaitForTxConfirmation } from '../tx-send/index.ts'
import { addHederaAccount, createHederaAccount } from './hederaAccountFlows.ts'
import {
  ALGORAND_OPT_IN_ARTICLE,
  AlgorandTokenOptInPanel,
  EOS_ACCOUNT_ARTICLE,
  EosNewAccountPanel,
  HEDERA_ACCOUNT_ARTICLE,
  HederaAccountPanel,
  type ReceivePanelKind,
  RIPPLE_OPT_IN_ARTICLE,
  RippleTokenOptInPanel,
} from './ReceivePanels.tsx'
import { canOptInOnScreen, createWindowAlgorandOptIn } from './windowAlgorandOptIn.ts'
import { canOpenTrustLine, createWindowRippleOptIn } from './windowRippleOptIn.ts'

type Asset = Record<string, any>

/**
 * Ends a flow's promise chain with a log line; the panel buttons discard the promise they get, so
 * a rejection would otherwise go unhandled.
 */
const failed = (what: string) => (error: unknown) => console.error(`${what} failed`, error)

/** The receive view's panel for the asset, over the window's store, engine and dialogs. */
export function WalletReceivePanel({
  kind,
  asset,
  walletAccount,
  onClose,
}: {
  kind: ReceivePanelKind
  asset: Asset
  walletAccount: string
  onClose: () => void
}) {
  const frame = useFrame()
  const selectors = useSelectors() as Record<string, any>
  const engine = frame.engine as Record<string, any>
  // A token's reserves, fee and balance checks are made on its base asset; a coin without one is
  // its own base.
  const base = (asset.baseAsset ?? asset) as Asset
  const balanceOf = (state: unknown, assetName: string) =>
    selectors.balances?.createTotal?.({ assetName, walletAccount })?.(state) as NumberUnit | undefined
  const baseBalance = useSelector((state) => balanceOf(state, base.name))
  // Read for the EOS kind only; for the others the selector stays undefined, so changes in that
  // balance cause no redraw.
  const legacyEos = useSelector((state) => (kind === 'eos-account' ? balanceOf(state, 'eos') : undefined))
  const learnMore = (link: string) => () => openLink(link, openExternal)
  const swapFor = (assetName: string) => () => {
    // Closes the receive view before redirecting, so it does not stay open over the exchange.
    onClose()
    ;(frame.actions as any).navigation?.redirectToExchange?.({ toAssetName: assetName, walletAccount })
  }
  const [rippleFee, setRippleFee] = useState<NumberUnit>()
  useEffect(() => {
    if (kind !== 'ripple-opt-in' || !engine.fees?.getFees) return
    // Cleared on cleanup, so a fee that arrives after the asset or portfolio has changed, or after
    // unmounting, is dropped.
    let current = true
    // Promise.resolve accepts a fee answered directly as well as a promised one.
    Promise.resolve(engine.fees.getFees({ assetName: asset.name, walletAccount }))
      .then((fees: { fee?: NumberUnit }) => current && fees?.fee && setRippleFee(fees.fee))
      .catch(failed('the XRP opt-in fee'))
    return () => {
      current = false
    }
  }, [kind, engine, asset.name, walletAccount])

  // Stands in for balances, reserves and the Algorand fee not known yet, so the comparisons in the
  // panels have an amount to work on.
  const zero = base.currency?.ZERO as NumberUnit
  const store = useStore()
  const optIn = useMemo(() => {
    if (kind !== 'algorand-opt-in' || !canOptInOnScreen(base as never) || !engine.assetClientInterface)
      return undefined
    // Reads the store when called, so the flow sees balances and account state as they are at that
    // moment, and the memo need not depend on them.
    const state = () => store.getState()
    return createWindowAlgorandOptIn(base as never, {
      assetClientInterface: engine.assetClientInterface,
      accountState: (portfolio) =>
        selectors.accountStates?.getAccountStateSelector?.(base.name, portfolio)?.(state()),
      balance: (portfolio) =>
        selectors.balances?.createTotal?.({ assetName: base.name, walletAccount: portfolio })?.(state()),
      // A window with no unlock request answers "cancel", so the flow gets a refusal and not a
      // missing function.
      requestUnlock: () =>
        frame.requestUnlock ? (frame.requestUnlock as any)({}) : Promise.resolve({ status: 'cancel' }),
      openModal,
    })
  }, [kind, base, engine, store, selectors, frame.requestUnlock])
  // Needs the engine's fees besides the client interface; lacking either, the result is undefined
  // and the panel shows no Enable button.
  const trustLine = useMemo(() => {
    if (
      kind !== 'ripple-opt-in' ||
      !canOpenTrustLine(base as never) ||
      !engine.assetClientInterface ||
      !engine.fees
    )
      return undefined
    const state = () => store.getState()
    return createWindowRippleOptIn(base as never, {
      assetClientInterface: engine.assetClientInterface,
      fees: engine.fees,
      accountState: (portfolio) =>
        selectors.accountStates?.getAccountStateSelector?.(base.name, portfolio)?.(state()),
      spendable: (portfolio) =>
        selectors.balances?.createSpendable?.({ assetName: base.name, walletAccount: portfolio })?.(state()),
      waitForTxConfirmation: createWaitForTxConfirmation({
        store,
        txLogSelector: (source) => (s) => selectors.txLog?.createAssetSourceSelector?.(source)?.(s),
      }),
      requestUnlock: () =>
        frame.requestUnlock ? (frame.requestUnlock as any)({}) : Promise.resolve({ status: 'cancel' }),
      openModal,
    })
  }, [kind, base, engine, store, selectors, frame.requestUnlock])
  // The panel compares the balance with both reserves plus the fee: with reserves of 0.1 and 0.1
  // and a fee of 0.001, a balance of 0.2 falls short of 0.201 and Enable is not offered.
  if (kind === 'algorand-opt-in')
    return (
      <AlgorandTokenOptInPanel
        {...(optIn && {
          // The flow receives onClose and decides when the view goes, unlike the XRP one below.
          onEnable: () =>
            optIn({ asset: asset as never, walletAccount, onRequestClose: onClose }).catch(
              failed('the Algorand opt-in'),
            ),
        })}
        token={asset as never}
        balance={baseBalance ?? zero}
        accountReserve={base.accountReserve ?? zero}
        assetReserve={base.BASE_ACCOUNT_RESERVE ?? zero}
        fee={base.api?.getFeeData?.()?.fee ?? zero}
        onSwap={swapFor('algorand')}
        onBack={onClose}
        onLearnMore={learnMore(ALGORAND_OPT_IN_ARTICLE)}
      />
    )
  // Nothing is drawn while rippleFee is undefined, because the panel returns null until it has a
  // fee.
  if (kind === 'ripple-opt-in')
    return (
      <RippleTokenOptInPanel
        token={asset as never}
        spendable={baseBalance ?? zero}
        networkReserve={base.accountReserve ?? zero}
        fee={rippleFee}
        {...(trustLine && {
          onEnable: () => {
            // Closes first: the trust line flow is given no close callback and carries on without
            // this view.
            onClose()
            return trustLine({ asset: asset as never, walletAccount }).catch(failed('the XRP trust line'))
          },
        })}
        onSwap={swapFor('ripple')}
        onBack={onClose}
        onLearnMore={learnMore(RIPPLE_OPT_IN_ARTICLE)}
      />
    )
  if (kind === 'hedera-account') {
    const deps = { openModal, accountStates: engine.assetClientInterface }
    const api = base.api ?? {}
    // Each button depends on its own API member, so a chain offering neither still shows Learn
    // More.
    return (
      <HederaAccountPanel
        {...(api.getKeyAccountNames && {
          onAddAccount: () =>
            addHederaAccount({ asset: base as never, walletAccount, onRequestClose: onClose }, deps).catch(
              failed('taking a Hedera account'),
            ),
        })}
        {...(api.newAccount && {
          onCreateAccount: () =>
            createHederaAccount({ asset: base as never, walletAccount, onRequestClose: onClose }, deps).catch(
              failed('opening a Hedera account'),
            ),
        })}
        onLearnMore={learnMore(HEDERA_ACCOUNT_ARTICLE)}
      />
    )
  }
  // Reached for the remaining kind, EOS. A legacy balance of 5 with an empty or unknown eosio
  // balance shows the migration text, while 0.5 shows the new account text. Balances not known yet
  // are left out of the props.
  return (
    <EosNewAccountPanel
      {...(legacyEos && { legacyEosBalance: legacyEos })}
      {...(baseBalance && { eosioBalance: baseBalance })}
      supportEmail={SUPPORT_EMAIL}
      {...(typeof base.noAccountYet === 'string' && { accountAddress: base.noAccountYet })}
      onLearnMore={learnMore(EOS_ACCOUNT_ARTICLE)}
      onClose={onClose}
    />
  )
}
