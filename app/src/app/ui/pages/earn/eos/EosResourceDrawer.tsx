/*
 * Draws the EOS balances, a stake form, an unstake form and, while a refund is pending, a button
 * that starts it. Values read through useSelector feed the badges and the form limits, while the
 * actions built in useMemo go back to the store when they run. Both sides share the accountStateOf
 * and availableOf readers, so the shown figures and the acted-on ones have one source. The forms
 * only collect text; the fee check, confirmation, unlock and signing sit in the actions handed to
 * them.
 */
import { useMemo } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { useSelectors } from '../../../atoms/index.ts'
import { MAKER_WEBSITE_URL } from '../../../buildFlags.ts'
import { DrawerCloseButton } from '../../../components/DrawerCloseButton.tsx'
import { formatCryptoAmount } from '../../../formatting/index.ts'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { openModal } from '../../../modals/openModal.tsx'
import { useSelector, useStore } from '../../../store/StoreProvider.tsx'
import {
  BadgeLabel,
  BadgeSeparator,
  BadgeValue,
  GradientContainer,
  StakingButton,
  Title,
} from '../stake-form/StakingFormKit.tsx'
import { EosResourceForm } from './EosResourceForm.tsx'
import { createEosRefundActions } from './eosRefund.ts'
import { createEosResourceAction, type EosMode } from './eosResourceAction.ts'

/**
 * The part of the asset object this drawer relies on. Each level of api is optional, so a coin
 * without it can still be drawn; the gap shows when an action runs, as a thrown error for a
 * missing fee or update call and as empty parameters for a missing getPowerUpParams.
 */
type Coin = {
  name: string
  displayTicker?: string
  currency: { ZERO: NumberUnit; defaultUnit(value: string | number): NumberUnit }
  api?: {
    /** The fee of a transaction with these power-up parameters: the power-up's payment, else the network fee. */
    getFee?(request: { feeData: unknown; actOptions: Record<string, unknown> }): { fee: NumberUnit }
    getPowerUpParams?(accountState: unknown, walletAccount: string): Record<string, unknown>
    fetchPowerUpFee?(feeData: unknown): Promise<Record<string, unknown>>
    txApi?: {
      updateResources?(request: Record<string, unknown>): Promise<unknown>
      refund?(request: Record<string, unknown>): Promise<unknown>
    }
  }
}

const STAKING_ARTICLE = `${MAKER_WEBSITE_URL}/support/article/what-is-eos-staking`

/**
 * The EOS wallet page's resource drawer: a stake form over the available balance and an unstake form over
 * what is staked to the account itself, each with its own action.
 */
export function EosResourceDrawer({
  coin,
  activeWalletAccount,
  onClose,
}: {
  coin: Coin
  activeWalletAccount: string
  onClose?: () => void
}) {
  const frame = useFrame()
  const store = useStore()
  const selectors = useSelectors() as Record<string, any>
  // Optional at each step, so a missing selector or account state gives undefined instead of an
  // error. Readers that need a value bring their own fallback, such as an empty name, a zero stake
  // or the 'active' permission.
  const accountStateOf = (state: any) =>
    selectors.accountStates?.getAccountStateSelector?.(coin.name, activeWalletAccount)?.(state)
  // Falls back to the currency's ZERO because the result is used directly with toDefaultString,
  // toDefaultNumber and sub.
  const availableOf = (state: any): NumberUnit =>
    selectors.balances?.createSpendable?.({ assetName: coin.name, walletAccount: activeWalletAccount })?.(
      state,
    ) ?? coin.currency.ZERO
  // The empty string doubles as the sign that there is no account, which switches both forms off.
  const accountName = useSelector((state) => accountStateOf(state)?.mainAccountName ?? '')
  const available = useSelector(availableOf)
  // Held as a plain number, 0 when mem is absent, so the sum and the toFixed(4) calls further down
  // have a number to work on.
  const cpuStaked = useSelector((state) => Number(accountStateOf(state)?.mem?.cpuSelfStaked ?? 0))
  const netStaked = useSelector((state) => Number(accountStateOf(state)?.mem?.netSelfStaked ?? 0))
  const refundText: string = useSelector(
    (state) => accountStateOf(state)?.refund?.toDefaultString?.({ unit: true }) ?? '',
  )
  // The strict comparison turns a missing refund into false, so the refund block needs a positive
  // amount to appear.
  const refundPending = useSelector((state) => accountStateOf(state)?.refund?.isPositive === true)
  // Taken out of the frame so that the memo below depends on this function and not on the whole
  // frame object.
  const requestUnlock = frame.requestUnlock
  const engine = frame.engine as { analytics?: { track(event: unknown): unknown } }

  // The readers are remade each draw but read the store only when an action runs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the store, not the draw, is what they read
  const actions = useMemo(() => {
    // The readers below call this when an action runs, so a balance that changed after the memo
    // was built is still seen.
    const state = () => store.getState()
    const feeData = () => selectors.feeData?.data?.(state())?.[coin.name] ?? { fee: coin.currency.ZERO }
    const action = (mode: EosMode) =>
      createEosResourceAction({
        mode,
        // This error and the one in requiredFee are caught by the action's first try block, which
        // logs them and stops before a dialog opens.
        fetchPowerUpFee: async () => {
          if (!coin.api?.fetchPowerUpFee) throw new Error('eosio has no power-up price')
          return coin.api.fetchPowerUpFee(feeData())
        },
        // The stake action takes its options from here; the unstake action uses the result of
        // fetchPowerUpFee instead.
        getPowerUpParams: () =>
          coin.api?.getPowerUpParams?.(accountStateOf(state()), activeWalletAccount) ?? {},
        // Prices the same options that are later sent. The number is compared with the balance,
        // and the text goes into the dialog that refuses an unstake.
        requiredFee: (actOptions) => {
          if (!coin.api?.getFee) throw new Error('eosio has no fee')
          const { fee } = coin.api.getFee({ feeData: feeData(), actOptions })
          return { amount: fee.toDefaultNumber(), text: fee.toDefaultString() }
        },
        available: () => availableOf(state()).toDefaultNumber(),
        // The fee check counts the liquid balance only.
        availableForFee: () => 0,
        // STAKE ALL puts this amount on CPU. Here it equals the available balance, so with 10 EOS
        // available the request carries cpu 10 and net 0.
        stakeable: () => availableOf(state()).toDefaultNumber(),
        mem: () => accountStateOf(state())?.mem ?? {},
        account: () => ({
          accountName: accountStateOf(state())?.mainAccountName ?? '',
          permission: accountStateOf(state())?.permission ?? 'active',
          walletAccount: activeWalletAccount,
        }),
        updateResources: async (request) => {
          if (!coin.api?.txApi?.updateResources) throw new Error('eosio cannot update resources')
          return coin.api.txApi.updateResources(request)
        },
        requestUnlock: requestUnlock ? () => requestUnlock() : async () => ({ status: 'success' as const }),
        openModal,
        track: (event) => engine.analytics?.track(event),
        ticker: coin.displayTicker ?? 'EOS',
      })
    // The button takes eosRefundStake directly, without the due-time check of
    // eosIsRefundAvailable, so a refund asked for too early is answered by the chain and explained
    // in a dialog.
    const { eosRefundStake: refund } = createEosRefundActions({
      asset: () => coin,
      activeWalletAccount: () => activeWalletAccount,
      accountState: () => accountStateOf(state()),
      requestUnlock: requestUnlock ? () => requestUnlock() : async () => ({ status: 'success' as const }),
      openModal,
    })
    return { stake: action('stake'), unstake: action('unstake'), refund }
  }, [coin, activeWalletAccount, store, selectors, requestUnlock, engine])

  // Without an account there is nothing to stake to.
  const noAccount = accountName === ''
  // The stake form needs only an account name. The unstake form is also switched off while the CPU
  // and NET stakes are both zero, as there is nothing to take back.
  return (
    <div className="eos-resource-drawer wallet-advanced-view wallet-advanced-view--full">
      {onClose && <DrawerCloseButton className="eos-resource-drawer__close" onClick={onClose} />}
      <Title>Stake Your EOS</Title>
      <GradientContainer className="eos-resource-drawer__balances">
        <BadgeLabel>Available</BadgeLabel>
        <BadgeValue>{available.toDefaultString({ unit: true })}</BadgeValue>
        <BadgeSeparator />
        <BadgeLabel>CPU staked</BadgeLabel>
        <BadgeValue>{`${formatCryptoAmount(cpuStaked)} EOS`}</BadgeValue>
        <BadgeSeparator />
        <BadgeLabel>NET staked</BadgeLabel>
        <BadgeValue>{`${formatCryptoAmount(netStaked)} EOS`}</BadgeValue>
      </GradientContainer>
      {refundPending && (
        <div className="eos-resource-drawer__refund">
          <p>{`${refundText} unstaked, waiting for its refund.`}</p>
          <StakingButton
            className="eos-resource-drawer__refund-button"
            label="REFUND"
            onClick={() => void actions.refund()}
          />
        </div>
      )}
      <div className="eos-resource-drawer__forms">
        <EosResourceForm
          title="Stake"
          buttonTitle="STAKE"
          buttonAllTitle="STAKE ALL"
          desc="Stake EOS to CPU and NET to pay for your transactions."
          learnMoreLink={STAKING_ARTICLE}
          disabled={noAccount}
          asset={coin}
          actionOnPress={actions.stake}
          getRemainingBalances={(cpu, net) => {
            // CPU and NET are paid from one balance, so both remainders are the same figure: 10
            // available with CPU 1.5 and NET 2 leaves 6.5 for each. The unstake form measures each
            // field against its own stake instead, since staked CPU cannot cover a NET amount.
            const left = available.sub(cpu).sub(net)
            return { remainingCpuBalance: left, remainingNetBalance: left }
          }}
        />
        <EosResourceForm
          title="Unstake"
          buttonTitle="UNSTAKE"
          buttonAllTitle="UNSTAKE ALL"
          desc="Unstaked EOS is refunded to your available balance after 3 days."
          learnMoreLink={STAKING_ARTICLE}
          disabled={noAccount || cpuStaked + netStaked === 0}
          asset={coin}
          actionOnPress={actions.unstake}
          getRemainingBalances={(cpu, net) => ({
            remainingCpuBalance: coin.currency.defaultUnit(cpuStaked.toFixed(4)).sub(cpu),
            remainingNetBalance: coin.currency.defaultUnit(netStaked.toFixed(4)).sub(net),
          })}
        />
      </div>
    </div>
  )
}
