/*
 * Draws the two password screens of the setup: the first entry with its strength bar, and the
 * repetition. Both are controlled by their parent, which owns the typed values, rates the first
 * and compares the two; the screens only report changes and clicks. What they allow follows from
 * the props: a `score` above 0 opens the first Next button, and `matches` opens the second. The
 * Caps Lock hint is the one part with state of its own, fed by key events on the window.
 */
import { useEffect, useState } from 'react'
import { Icon } from '../../components/Icon.tsx'
import { openExternal } from '../../components/openExternal.ts'
import { articleUrl, STRONG_PASSWORD_PATH } from './articles.ts'
import { strengthBarWidth } from './passwordStrength.ts'

/** The mark beside a password field that passes. */
const Tick = () => (
  <span className="backup-step__tick">
    <Icon name="check" size={20} color="currentColor" />
  </span>
)

/** The Caps Lock state of the last key pressed or released anywhere in the window. */
export function useCapsLockState() {
  // A page cannot ask for the lock state without an event, so it counts as off until the first key
  // is used.
  const [on, setOn] = useState(false)
  useEffect(() => {
    // An event without `getModifierState` gives `undefined`, which the comparison turns into
    // false.
    const read = (event: KeyboardEvent) => setOn(event.getModifierState?.('CapsLock') === true)
    // Both events are needed because the Caps Lock key changes the state itself, and a reading on
    // its press alone could be out of date by its release.
    window.addEventListener('keydown', read)
    window.addEventListener('keyup', read)
    // The listeners are removed with the same `read` function they were added with; a different
    // function would leave them on the window.
    return () => {
      window.removeEventListener('keydown', read)
      window.removeEventListener('keyup', read)
    }
  }, [])
  return on
}

/**
 * A component of its own, so that a change of the lock state redraws this line and not the whole
 * password step.
 */
export const CapsLockWarning = () =>
  useCapsLockState() ? <p className="caps-lock-warning">Caps Lock is on</p> : null

/**
 * Shared by both screens: `isLastStep` changes only the label to "Done", while `onNext` is the
 * same call either way and the parent decides whether to advance or finish.
 */
type ForwardProps = { isLastStep: boolean; onNext: () => void }

export function EnterPasswordStep({
  passphrase,
  score,
  onChange,
  onCancel,
  isLastStep,
  onNext,
}: ForwardProps & {
  passphrase: string
  /**
   * Zero means not strong enough, or not rated yet: no tick, and Next stays off. The same number
   * picks the class of the bar and, through `strengthBarWidth`, its width in percent.
   */
  score: number
  onChange: (value: string) => void
  onCancel: () => void
}) {
  return (
    <div className="backup-step backup-step--enter-password">
      <h2>Create your password</h2>
      <p>
        You must remember your password - it can NOT be recovered. Your password protects your wallet, it
        should be different from your other passwords in case someone gets access to your computer.
      </p>
      <div className="backup-step__field">
        <input
          type="password"
          className="backup-step__password"
          placeholder="Type your unique password…"
          // biome-ignore lint/a11y/noAutofocus: the step is the password and nothing else
          autoFocus
          value={passphrase}
          onChange={(event) => onChange(event.target.value)}
        />
        {score > 0 && <Tick />}
      </div>
      <div className="password-strength">
        <div
          className={`password-strength__bar password-strength__bar--${score}`}
          style={{ width: `${strengthBarWidth(score)}%` }}
        />
      </div>
      <CapsLockWarning />
      <div className="backup-step__buttons">
        <button type="button" className="backup-step__back" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className="backup-step__next" disabled={score === 0} onClick={onNext}>
          {isLastStep ? 'Done' : 'Next'}
        </button>
      </div>
      <p className="backup-step__note">
        WARNING: Do NOT use the same password as your other internet websites, social media or email accounts.{' '}
        <button
          type="button"
          className="ostrel-link"
          onClick={() => void openExternal(articleUrl(STRONG_PASSWORD_PATH))}
        >
          Learn the best tips to protect your wealth.
        </button>
      </p>
    </div>
  )
}

/**
 * Takes the second entry without seeing the first one, so it can neither compare them nor tell the
 * user how they differ.
 */
export function ReenterPasswordStep({
  passphrase,
  matches,
  onChange,
  onBack,
  isLastStep,
  onNext,
  error,
}: ForwardProps & {
  passphrase: string
  /**
   * The parent gives false for an empty entry, so an untouched field shows no tick and cannot be
   * submitted.
   */
  matches: boolean
  onChange: (value: string) => void
  onBack: () => void
  /**
   * Null when there is nothing to report. The parent sets it when the wallet was locked during the
   * save and clears it at the start of the next try.
   */
  error: string | null
}) {
  return (
    <div className="backup-step backup-step--reenter-password">
      <h2>Memorize your password</h2>
      <p>
        It’s time to practice your password. Remember, if you forget your password there is no way to get it
        back! Make sure you’ve got your password memorized and it is different than any of your other
        passwords.
      </p>
      <div className="backup-step__field">
        <input
          type="password"
          className="backup-step__password"
          placeholder="Type your password again..."
          // biome-ignore lint/a11y/noAutofocus: the step is the password and nothing else
          autoFocus
          value={passphrase}
          onChange={(event) => onChange(event.target.value)}
        />
        {matches && <Tick />}
      </div>
      {error && <p className="backup-step__error">{error}</p>}
      <div className="backup-step__buttons">
        <button type="button" className="backup-step__back" onClick={onBack}>
          Back
        </button>
        <button type="button" className="backup-step__next" disabled={!matches} onClick={onNext}>
          {isLastStep ? 'Done' : 'Next'}
        </button>
      </div>
      <p className="backup-step__note">
        Write down your password and keep it somewhere safe, like a safe deposit box, until you memorize it.
      </p>
    </div>
  )
}
