// The one shape of every staking dialog: a confirmation, the password, a progress step that stays at least
// MIN_PROGRESS_MS once the work succeeds, then success (or closing) or an error step with the details.

import { type ReactNode, useState } from 'react'
import { Button } from '../../../components/Button.tsx'
import { useIsMounted } from '../../../hooks/index.ts'
import { close } from '../../../modals/openModal.tsx'
import { failureDetails, SupportDetailsBox } from '../widgets/SupportDetailsBox.tsx'

/** The progress step stays at least this long, so a fast answer still reads as work done. */
export const MIN_PROGRESS_MS = 1500

export type StepView = { title: string; body?: ReactNode; illustration?: 'chart' | 'warning' | 'success' }

/** The work of a staking dialog and what follows it; the steps are the same whatever draws them. */
export type StakingSteps = {
  requestUnlock?: () => Promise<{ status: string }>
  /**
   * The work: sends and waits for the confirmation; raises on failure. "cancelled" (a password prompt of its
   * own was cancelled) closes the dialog without success.
   */
  run: () => Promise<unknown>
  /**
   * After the work, while the dialog may already be closed: answers the success step, nothing to close the
   * dialog with success, or "closed" when it closed the dialog itself (before opening a dialog of its own).
   */
  succeed: (
    isShown: () => boolean,
    started: number,
  ) => Promise<(StepView & { okLabel: string }) | 'closed' | undefined>
  /** The failure, told before the error step (which only a shown dialog draws). */
  fail: (error: unknown, isShown: () => boolean) => void
  now?: () => number
  wait?: (ms: number) => Promise<void>
}

export type StakingStepDialogProps = StakingSteps & {
  className: string
  confirmation: StepView & { okLabel: string }
  progress: StepView
  error: StepView
}

type Step =
  | { name: 'confirmation' }
  | { name: 'progress' }
  | { name: 'success'; view: StepView & { okLabel: string } }
  | { name: 'error'; details: string }

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Waits what is left of the least progress time since `started`. */
export async function holdProgress(started: number, now: () => number = Date.now, wait = sleep) {
  const left = MIN_PROGRESS_MS - (now() - started)
  if (left > 0) await wait(left)
}

function View({ className, step, children }: { className: string; step: StepView; children?: ReactNode }) {
  return (
    <div className={`staking-dialog ${className}`}>
      {step.illustration && <div className={`staking-dialog__illustration icon-${step.illustration}`} />}
      <h2 className="staking-dialog__title">{step.title}</h2>
      {step.body && <div className="staking-dialog__body">{step.body}</div>}
      {children}
    </div>
  )
}

const Buttons = ({ children }: { children: ReactNode }) => (
  <div className="staking-dialog__buttons" style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
    {children}
  </div>
)

/** The step a staking dialog is at, and `go`: the password, then the work and what follows it. */
export function useStakingSteps(props: StakingSteps) {
  const [step, setStep] = useState<Step>({ name: 'confirmation' })
  const shown = useIsMounted()
  const isShown = () => shown()

  const go = async () => {
    const unlock = await props.requestUnlock?.()
    if (!shown() || unlock?.status === 'cancel') return
    setStep({ name: 'progress' })
    const started = (props.now ?? Date.now)()
    try {
      // Neither sent nor failed: the callers read it as a cancel, as from the CANCEL button.
      if ((await props.run()) === 'cancelled') {
        if (shown()) close({ success: false, cancelled: true })
        return
      }
      const view = await props.succeed(isShown, started)
      if (!shown() || view === 'closed') return
      if (view) setStep({ name: 'success', view })
      else close({ success: true })
    } catch (error) {
      props.fail(error, isShown)
      if (shown()) setStep({ name: 'error', details: failureDetails(error) })
    }
  }
  return { step, go }
}

export function StakingStepDialog(props: StakingStepDialogProps) {
  const { step, go } = useStakingSteps(props)
  if (step.name === 'progress')
    return <View className={`${props.className} staking-dialog--progress`} step={props.progress} />
  if (step.name === 'success')
    return (
      <View className={`${props.className} staking-dialog--success`} step={step.view}>
        <Buttons>
          <Button
            className="staking-dialog__ok"
            color="purple"
            label={step.view.okLabel}
            onClick={() => close({ success: true })}
          />
        </Buttons>
      </View>
    )
  if (step.name === 'error')
    return (
      <View className={`${props.className} staking-dialog--error`} step={props.error}>
        <SupportDetailsBox details={step.details} />
        <Buttons>
          <Button
            className="staking-dialog__continue"
            label="CONTINUE"
            onClick={() => close({ success: false, cancelled: true })}
          />
        </Buttons>
      </View>
    )
  return (
    <View className={`${props.className} staking-dialog--confirmation`} step={props.confirmation}>
      <Buttons>
        <Button
          className="staking-dialog__cancel"
          label="CANCEL"
          onClick={() => close({ success: false, cancelled: true })}
        />
        <Button
          className="staking-dialog__ok"
          color="purple"
          label={props.confirmation.okLabel}
          onClick={() => void go()}
        />
      </Buttons>
    </View>
  )
}
