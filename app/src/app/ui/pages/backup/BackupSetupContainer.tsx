/*
 * Runs the backup setup from the first enabled step to the last and then saves the result. The
 * query and the wallet's state on entry fix the list of steps; `next` walks along it and hands
 * over to `finish` at its end. The step screens get their values and callbacks from here, so both
 * password entries outlive a change of step. While the flow is mounted the window's content
 * protection is on, and `seedOpen` records whether the seed still has to be locked when it
 * unmounts.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { useLocation } from 'react-router'
import { ignoreFailure } from '#base/async/index.ts'
import { FadeTransition } from '../../components/FadeTransition.tsx'
import { useFrame } from '../../frame/FrameContext.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'
import { walletUnlockedSelector } from '../../store/walletSlice.ts'
import { BackupQuizStep } from './BackupQuizStep.tsx'
import type { BackupFlows } from './backupFlows.tsx'
import {
  backupProgressSelector,
  isResettingPassphraseSelector,
  isRestoredWalletSelector,
} from './backupState.ts'
import { BACKUP_STEPS, enabledStepsOf } from './backupSteps.ts'
import { PaperBackupStep } from './PaperBackupStep.tsx'
import { EnterPasswordStep, ReenterPasswordStep } from './PasswordSteps.tsx'
import { loadPasswordRater, type PasswordRater } from './passwordStrength.ts'

export const LOCKED_BEFORE_SAVE = 'Ostrel locked before your new password was saved. Nothing was changed.'

/** The backup flow at "/settings/backup/setup": password, phrase and quiz, the window kept from capture. */
// A left step stays drawn this long while it fades out.
export const STEP_FADE_MS = 1000

export function BackupSetupContainer() {
  const { backup } = useFrame()
  // A frame without the phrase's road (a test of the shell alone) has no flow to draw.
  return backup ? <BackupSetupFlow backup={backup} /> : null
}

function BackupSetupFlow({ backup }: { backup: BackupFlows }) {
  const { send, navigation, actions } = useFrame()
  const location = useLocation()
  // Rebuilt only when the query changes; it supplies the step list and the two view flags below.
  const search = useMemo(() => new URLSearchParams(location.search), [location.search])
  const hasPassphrase = useSelector((state) => state.wallet?.hasPassphrase === true)
  const isRestoredWallet = useSelector(isRestoredWalletSelector)
  const isResettingPassphrase = useSelector(isResettingPassphraseSelector)
  const submitting = useSelector(backupProgressSelector)
  const isWalletUnlocked = useSelector(walletUnlockedSelector) === true
  const isViewingBackup = search.has('view-backup')
  const printDisabled = search.has('print-disabled')
  // Worked out once, on the first render. `finish` can change `hasPassphrase` while the flow is
  // still drawn, and a list computed anew could then lose the current step.
  const [enabledSteps] = useState(() => enabledStepsOf(search, hasPassphrase, isRestoredWallet))
  const [currentStep, setCurrentStep] = useState(enabledSteps[0])
  // An empty string also tells `finish` that this run sets no password, as when the flow starts at
  // the phrase.
  const [passphrase1, setPassphrase1] = useState('')
  const [passphrase2, setPassphrase2] = useState('')
  // Until the estimator is there, no password counts as strong enough.
  const [rate, setRate] = useState<PasswordRater>()
  // Falls to 0 while `rate` is undefined, and 0 keeps the Next button of the password step off.
  const score = useMemo(() => rate?.(passphrase1) ?? 0, [rate, passphrase1])
  const [stepError, setStepError] = useState<string | null>(null)
  useEffect(() => {
    // The estimator may arrive after the flow has been left, and this flag then drops it.
    // `setRate` gets a function that returns the estimator because React would call a bare
    // function as a state updater.
    let drawn = true
    void ignoreFailure(
      loadPasswordRater().then((loaded) => drawn && setRate(() => loaded)),
      'without its estimator the step keeps its Next button off',
    )
    return () => {
      drawn = false
    }
  }, [])
  // The phrase leaves the seed open for the steps that show it; whatever ends the flow closes it again.
  // A flow that starts at the phrase ("View") was entered through `showMnemonicPhrase` by the tab.
  const seedOpen = useRef(enabledSteps[0] === BACKUP_STEPS.PAPER_BACKUP)

  // The cleanup reads `seedOpen.current` when it runs, not when the effect was set up, so it sees
  // a phrase opened later in the flow. It covers leaving by any route; after a completed `finish`
  // the flag is false and the seed is not locked twice.
  useEffect(() => {
    send('setContentProtection', true)
    return () => {
      send('setContentProtection', false)
      if (seedOpen.current) void backup.lockSeed()
    }
  }, [send, backup])
  // Only the state on entry decides: a password set by this very flow must not cut its finish short.
  const [sendBack] = useState(() => hasPassphrase && !isResettingPassphrase && !isViewingBackup)
  // Redirecting is a side effect, so it waits for the first render to be committed.
  useEffect(() => {
    if (sendBack) navigation.redirectTo('/settings/backup')
  }, [sendBack, navigation])

  // Order matters: the password is saved first, and a failed save returns before the backup is
  // marked as done. The seed is locked before `setHasBackup` and before the navigation that ends
  // the flow.
  const finish = useCallback(async () => {
    if (passphrase1 !== '' && passphrase1 !== passphrase2) {
      window.alert('Passwords do not match.')
      return
    }
    setStepError(null)
    if (passphrase1 !== '') {
      // A 'locked' outcome gets one second try, and only if `askPasswordAgain` answers truthily.
      // If it is still 'locked', the message is shown and the user stays on the step with both
      // entries kept.
      let outcome = await actions.backup.changePassphrase(passphrase1)
      if (outcome === 'locked' && (await backup.askPasswordAgain()))
        outcome = await actions.backup.changePassphrase(passphrase1)
      if (outcome === 'locked') {
        setStepError(LOCKED_BEFORE_SAVE)
        return
      }
    }
    await actions.monitors.e2eSync.loadSodiumKeys()
    await backup.lockSeed()
    // The seed was just locked, so the unmount cleanup must not do it again.
    seedOpen.current = false
    actions.backup.setHasBackup(true)
    const state = location.state as { navigateToPortfolioOnFinish?: boolean } | null
    // Whoever opened the flow can ask for the portfolio through the location state. Otherwise the
    // bare path is used, and the tab chooses the page from the new state.
    if (state?.navigateToPortfolioOnFinish) navigation.navigateTo('/portfolio')
    else navigation.redirectTo('/settings/backup')
  }, [passphrase1, passphrase2, actions, backup, location.state, navigation])

  // With steps 3 and 4 enabled, step 3 has index 0 and leads to 4; step 4 has index 1, the last
  // one, and leads to `finish`.
  const next = useCallback(async () => {
    const at = enabledSteps.indexOf(currentStep)
    if (at === enabledSteps.length - 1) return finish()
    const following = enabledSteps[at + 1]
    // The phrase has to be opened before its step is drawn. An `undefined` phrase leaves the
    // current step in place, so the user can press Next again; otherwise `seedOpen` is set so that
    // leaving the flow locks the seed.
    if (following === BACKUP_STEPS.PAPER_BACKUP) {
      const phrase = await backup.showMnemonicPhrase()
      if (phrase === undefined) return
      seedOpen.current = true
    }
    setCurrentStep(following)
  }, [enabledSteps, currentStep, finish, backup])

  const isLast = (step: number) => enabledSteps[enabledSteps.length - 1] === step
  // Handed on as it is, since the phrase view and the quiz read again when this function changes;
  // an arrow written in the JSX would be new at each render.
  const readPhrase = backup.readPhrase
  // Pairs each step with a function that draws it. The whole table is mapped below, not just the
  // enabled steps, because `FadeTransition` decides by `show` what is visible.
  const stepScreens: [number, () => ReactNode][] = [
    [
      BACKUP_STEPS.ENTER_PASSPHRASE,
      () => (
        <EnterPasswordStep
          passphrase={passphrase1}
          score={score}
          isLastStep={isLast(1)}
          onChange={(value) => {
            setPassphrase1(value)
          }}
          onCancel={() => navigation.navigateBack()}
          onNext={() => void next()}
        />
      ),
    ],
    [
      BACKUP_STEPS.REENTER_PASSPHRASE,
      () => (
        <ReenterPasswordStep
          passphrase={passphrase2}
          matches={passphrase2 !== '' && passphrase1 === passphrase2}
          isLastStep={isLast(2)}
          error={stepError}
          onChange={setPassphrase2}
          onBack={() => setCurrentStep(currentStep - 1)}
          onNext={() => void next()}
        />
      ),
    ],
    [
      BACKUP_STEPS.PAPER_BACKUP,
      () => (
        <PaperBackupStep
          printDisabled={printDisabled}
          isWalletUnlocked={isWalletUnlocked}
          readPhrase={readPhrase}
          requestUnlock={backup.requestUnlock}
          onNext={() => void next()}
        />
      ),
    ],
    [
      BACKUP_STEPS.QUIZ_MNEMONIC,
      () => (
        <>
          <BackupQuizStep
            readPhrase={readPhrase}
            submitting={submitting}
            isLastStep={isLast(4)}
            onBack={() => setCurrentStep(BACKUP_STEPS.PAPER_BACKUP)}
            onPass={() => void next()}
          />
          {stepError && <p className="backup-step__error">{stepError}</p>}
        </>
      ),
    ],
  ]
  // The table is copied before `sort`, which works in place. The comparison gives -1 when `a` is
  // the current step, 1 when `b` is and 0 otherwise, so only the current step moves and the rest
  // keep their order. Keys by step let React move a screen without losing its state.
  return (
    <div className="backup-setup">
      <ol className="backup-setup__steps">
        {enabledSteps.map((step) => (
          <li key={step} className={step === currentStep ? 'backup-setup__step--current' : ''}>
            {step}
          </li>
        ))}
      </ol>
      {/* The current step first, so it is the one found; a left step fades out for 1 s behind it. */}
      {[...stepScreens]
        .sort(([a], [b]) => Number(b === currentStep) - Number(a === currentStep))
        .map(([step, screen]) => (
          <FadeTransition
            key={step}
            show={step === currentStep}
            duration={STEP_FADE_MS}
            className="backup-step-fade"
          >
            <div
              className={
                step === currentStep ? 'backup-step-screen' : 'backup-step-screen backup-step-screen--leaving'
              }
            >
              {screen()}
            </div>
          </FadeTransition>
        ))}
    </div>
  )
}
