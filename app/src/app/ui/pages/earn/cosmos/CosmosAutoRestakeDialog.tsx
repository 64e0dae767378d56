/*
 * Lets a staker turn automatic restaking on or off for a Cosmos-SDK asset through a modal dialog.
 * The toggle at the end asks a hook for an opener; the hook gathers store, selectors, engine and
 * password prompt into one deps object, and the opener renders the dialog with it. The dialog
 * moves from confirmation to progress, then either closes with a result or stays on an error
 * screen. On success it first makes the change through the asset's staking API, then records it in
 * the account state, then runs the caller's callback, and only then closes.
 */
import { useEffect, useMemo, useState } from 'react'
import { getStakedBalanceFromAccountState } from '#engine/balances/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { useSelectors } from '../../../atoms/index.ts'
import { Button } from '../../../components/Button.tsx'
import { openExternal } from '../../../components/openExternal.ts'
import { NUCurrencyText } from '../../../formatting/index.ts'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useIsMounted } from '../../../hooks/index.ts'
import { ModalContent, ModalPlainButton } from '../../../modals/ModalParts.tsx'
import { close, openModal } from '../../../modals/openModal.tsx'
import { useStore } from '../../../store/StoreProvider.tsx'
import { AutoRestakeToggle } from '../auto-restake/AutoRestakeToggle.tsx'
import { AUTO_RESTAKE_ICON, actionWord, confirmationText } from '../auto-restake/restakeTexts.ts'
import type { EarnSelectors } from '../createEarnSelectors.ts'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { holdProgress } from '../staking-dialogs/StakingStepDialog.tsx'
import { EarnProgressView } from '../widgets/EarnProgressView.tsx'
import { failureDetails, SupportDetailsBox } from '../widgets/SupportDetailsBox.tsx'
import { useCosmosStakingFee } from './cosmosValues.ts'

type Asset = any
export type AutoRestakeDeps = {
  getState: () => any
  earn: EarnSelectors
  activeWalletAccount: (state: any) => string
  /** The asset's account state in the active portfolio. */
  accountStateOf: (assetName: string, state: any) => any
  /**
   * Optional: without it the dialog goes ahead with no password step.
   */
  requestUnlock?: () => Promise<{ status: string }>
  updateAccountState: (args: {
    newData: Record<string, unknown>
    walletAccount: string
    assetName: string
  }) => Promise<unknown>
  openArticle?: (asset: Asset, topic: string) => void
  /**
   * The clock and the delay can be replaced, for instance in tests; without a clock the dialog
   * uses Date.now.
   */
  now?: () => number
  wait?: (ms: number) => Promise<void>
}

/**
 * Only the error step carries details, so they can be read only after checking the name. No step
 * leads back to confirmation: from the error screen the Continue button closes the dialog.
 */
type Step = { name: 'confirmation' } | { name: 'progress' } | { name: 'error'; details: string }

/**
 * The shared result for every ending without a change: Continue on the no-stake and error screens,
 * and a restake call that reports neither success nor an error.
 */
const CANCELLED = { success: false, cancelled: true } as const

function Buttons({ children }: { children: React.ReactNode }) {
  return (
    <div className="auto-restake__buttons" style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
      {children}
    </div>
  )
}

const ContinueButton = () => (
  <Buttons>
    <ModalPlainButton id="tavi-cancel" label="CONTINUE" onClick={() => close(CANCELLED)} />
  </Buttons>
)

function AutoRestakeDialog({
  asset,
  enable,
  callback,
  deps,
}: {
  asset: Asset
  enable: boolean
  callback?: () => unknown
  deps: AutoRestakeDeps
}) {
  // State is read once per render through getState, not by subscription, so a store change alone
  // does not redraw the dialog from here. The restake handler reads the state again when it needs
  // newer values.
  const state = deps.getState()
  const walletAccount = deps.activeWalletAccount(state)
  const assetName: string = asset.name
  const ticker: string = asset.displayTicker ?? asset.ticker ?? ''
  const action = actionWord(enable)
  const accountState = deps.accountStateOf(assetName, state)
  const staked: NumberUnit = getStakedBalanceFromAccountState({ accountState: accountState ?? {}, asset })
  const [step, setStep] = useState<Step>({ name: 'confirmation' })
  const shown = useIsMounted()
  const { fee, fetchFee } = useCosmosStakingFee({
    asset,
    type: enable ? 'grant-restake' : 'revoke-restake',
    walletAccount,
  })
  // biome-ignore lint/correctness/useExhaustiveDependencies: the fee is asked for once, as the dialog opens
  useEffect(() => {
    void fetchFee()
  }, [])

  // This return must stay below the hooks above, since React needs the same hooks to run in the
  // same order on every render. A stake of exactly zero also lands here, because the comparison is
  // strict.
  if (!staked.gt(asset.currency.ZERO)) {
    return (
      <div className="auto-restake auto-restake--no-stake">
        <ModalContent type="warning" title="No Staked Funds">
          <p className="auto-restake__text">{`To enable Auto Restaking, you need to stake some ${ticker} first`}</p>
        </ModalContent>
        <ContinueButton />
      </div>
    )
  }

  // Runs the whole change after the confirm button. After the unlock, the restake call, the hold
  // and the account update it checks that the dialog is still mounted, and stops quietly if it is
  // not, so a closed dialog neither changes step nor calls close again.
  const restake = async () => {
    const unlock = await deps.requestUnlock?.()
    if (!shown()) return
    // A refused or cancelled password leaves the confirmation on screen, so the user can try
    // again. An undefined result, as when no prompt was supplied, passes.
    if (unlock && unlock.status !== 'success') return
    setStep({ name: 'progress' })
    // Taken after the password step, so time spent typing it does not count as progress time.
    const started = (deps.now ?? Date.now)()
    try {
      // Read afresh because the state may have moved on during the password prompt; the rewards
      // passed below come from it, while the stake is the amount from the render that was clicked.
      const current = deps.getState()
      const result = await asset.api.staking.restake({
        walletAccount,
        enable,
        handleErrors: false,
        rewardBalance: deps.earn.rewardsBalanceSelector(assetName)(current),
        stakedBalance: staked,
      })
      if (!shown()) return
      // An error that is returned rather than thrown is raised here, so both kinds end in the same
      // catch and the same error screen.
      if (result?.error) throw result.error
      if (!result?.success) {
        close(CANCELLED)
        return
      }
      // Reached only after success; a failure goes to the error screen without this hold.
      await holdProgress(started, deps.now, deps.wait)
      if (!shown()) return
      // The previous settings are spread first so that other autoRestake fields survive and only
      // active changes. They are read from the current state because the awaits above may have
      // outlasted the one read earlier.
      const previous = deps.accountStateOf(assetName, deps.getState())?.autoRestake ?? {}
      await deps.updateAccountState({
        newData: { autoRestake: { ...previous, active: enable } },
        walletAccount,
        assetName,
      })
      if (!shown()) return
      await callback?.()
      close({ success: true })
    } catch (error) {
      if (shown()) setStep({ name: 'error', details: failureDetails(error) })
    }
  }

  if (step.name === 'progress')
    return (
      <div className="auto-restake auto-restake--progress">
        <EarnProgressView
          title={`${action} Auto Restaking...`}
          text={`Ostrel is working on your ${ticker}.`}
        />
      </div>
    )
  if (step.name === 'error')
    return (
      <div className="auto-restake auto-restake--error">
        <ModalContent type="warning" title={`Unable to ${action} Auto Restake Your ${ticker}`}>
          <SupportDetailsBox details={step.details} />
        </ModalContent>
        <ContinueButton />
      </div>
    )
  // Reached only in the confirmation step. The APY selectors take the state first and then the
  // asset name, while the restaking ones take the name first, so the two call orders are not
  // interchangeable.
  const rates = deps.earn
  const text = confirmationText({
    enable,
    ticker,
    apy: rates.getApyRateSelector(state)(assetName),
    basicApy: rates.getBasicApyRateSelector(state)(assetName),
    frequency: rates.getRestakeableAssetRestakingFreqSelector(assetName)(state),
    minReward: rates.getRestakeableAssetRestakingMinRewardSelector(assetName)(state),
  })
  return (
    <div className="auto-restake auto-restake--confirmation">
      <ModalContent
        title={`${action} Auto Restaking?`}
        img={<img className="auto-restake__img" src={AUTO_RESTAKE_ICON} alt="" width={96} height={96} />}
      >
        <p className="auto-restake__text">{text}</p>
        <p className="auto-restake__fee">
          {'Network Fee: '}
          {fee ? <NUCurrencyText amount={fee as NumberUnit} code /> : null}
        </p>
      </ModalContent>
      <Buttons>
        <Button
          className="auto-restake__learn-more"
          label="Learn More"
          onClick={() => deps.openArticle?.(asset, 'restake')}
        />
        <Button className="auto-restake__ok" color="purple" label={action} onClick={() => void restake()} />
      </Buttons>
    </div>
  )
}

/** Opens the auto-restake dialog; it settles {success: true} once the change is made and recorded. */
export function createCosmosAutoRestakeModal(deps: AutoRestakeDeps) {
  // Binds the deps once and returns the opener. Leaving out enable means turning restaking on.
  return ({ asset, enable = true, callback }: { asset: Asset; enable?: boolean; callback?: () => unknown }) =>
    openModal({
      reactContent: <AutoRestakeDialog asset={asset} enable={enable} callback={callback} deps={deps} />,
      success: false,
      cancel: false,
    })
}

/** The window's auto-restake dialog opener over its store, engine and password prompt. */
export function useCosmosAutoRestakeModal() {
  const store = useStore()
  const earn = useEarnSelectors()
  const selectors = useSelectors() as any
  const { requestUnlock, engine } = useFrame()
  // The opener keeps its identity until one of the listed dependencies changes, so callers may use
  // it in their own dependency lists.
  return useMemo(
    () =>
      createCosmosAutoRestakeModal({
        getState: store.getState,
        earn,
        activeWalletAccount: (state) => selectors.walletAccounts.active(state),
        accountStateOf: (assetName, state) =>
          selectors.accountStates.getActiveAccountStateSelector(assetName)(state),
        requestUnlock: requestUnlock as never,
        updateAccountState: async (args) => (engine as any).blockchainMetadata?.updateAccountState(args),
        openArticle: (asset, topic) => {
          // Assets without an article for the topic give no string, and the click then does
          // nothing.
          const link = asset?.api?.staking?.getArticle?.(topic)
          if (typeof link === 'string') void openExternal(link)
        },
      }),
    [store, earn, selectors, requestUnlock, engine],
  )
}

/** The auto-restake switch of a Cosmos-SDK asset, opening its dialog. */
export function CosmosAutoRestakeToggle({ asset }: { asset: any }) {
  // The toggle passes the wanted new state, not the current one. The promise is dropped on purpose
  // with void, as the dialog shows its own outcome.
  const showCosmosAutoRestakeModal = useCosmosAutoRestakeModal()
  return (
    <AutoRestakeToggle
      asset={asset}
      handleToggleRestake={(enable) => void showCosmosAutoRestakeModal({ asset, enable })}
    />
  )
}
