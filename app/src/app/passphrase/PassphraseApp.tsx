/*
 * Draws the wallet's unlock window as one of two forms, a password or twelve secret words, and
 * hands what is submitted to the clients passed in. A submission only raises the progress flag and
 * makes a one-way call; a refusal comes back later as a main-process event, which lowers the flag,
 * shows a note and hides the submit arrow until the next edit. Word edits pass through pure
 * helpers that return new entries, and unknown words are marked only after a pause. Refs carry
 * what timers, listeners and the caret repair need between renders.
 */
import { type KeyboardEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { ArrowIcon, EyeIcon, Logo, ShieldBadge } from './artwork.tsx'
import { FormStatusNote } from './FormStatusNote.tsx'
import { MnemonicWordInput, type WordChange } from './MnemonicWordInput.tsx'
import {
  applyWordChange,
  check12PassphraseIsValid,
  emptyEntries,
  get12PassphraseState,
  type WordEntry,
} from './words.ts'

/**
 * The calls return nothing, so a refusal reaches the window only through onMain. Pass the same
 * object on every render: the subscribing effect depends on its identity and would tear down and
 * run again for a new one.
 */
export interface PassphraseClients {
  setPassphrase(passphrase: string): void
  setMnemonic(record: { mnemonic: string; passphrase?: string }): void
  quit(): void
  /**
   * Returns the function that unsubscribes, which the effect's cleanup calls.
   */
  onMain(channel: 'main:passphrase:invalid' | 'main:saltconn:failed', listener: () => void): () => void
  /** The optional BIP39 passphrase a user may set from the developer console. */
  bip39Passphrase(): string | undefined
  log(line: string): void
}

export interface PassphraseProps {
  /**
   * This flag and the next both pin the form, since either one hides the switch buttons. This one
   * shows the word fields; the link flag alone keeps the password form and adds a heading.
   */
  recoverFromPhrase?: boolean
  recoverFromLink?: boolean
  /** A restore submitted before the app restarted: the window only says it is under way. */
  restoring?: boolean
  screenCaptureMode?: boolean
  vesk?: boolean
  clients: PassphraseClients
}

/**
 * The caps lock text is appended to a refusal, hence its leading blank: "Incorrect password. Try
 * again. (CAPS LOCK is on)".
 */
export const TEXTS = {
  placeholder: 'Type your password...',
  hidePassword: 'Hide Password',
  showPassword: 'Show Password',
  pressEnter: 'Click the arrow or press the Enter key.',
  pressEnterRestore: 'To restore, click the arrow or press the Enter key.',
  unlocking: 'Unlocking...',
  restoring: 'Restoring your wallet...',
  wrongPassword: 'Incorrect password. Try again.',
  wrongPhrase: 'Invalid secret phrase. Try again.',
  capsLock: ' (CAPS LOCK is on)',
  noConnection: 'Check Internet connection!',
  bip39Hint:
    'To restore with a BIP39 passphrase, type BIP39_PASS = "your passphrase" in this console before you submit.',
} as const

// Words 1 to 6, then 7 to 12.
const WORD_ROWS = [
  [0, 1, 2, 3, 4, 5],
  [6, 7, 8, 9, 10, 11],
]
const FOCUS_DELAY_MS = 900
/**
 * Counted from the latest word edit, as each edit restarts the wait.
 */
const ERROR_CHECK_DELAY_MS = 400

function SubmitArrow({ id, shown, onSubmit }: { id: string; shown: boolean; onSubmit(): void }) {
  if (!shown) return null
  return (
    <button id={id} type="button" className="submit-arrow" aria-label="Submit" onClick={onSubmit}>
      <ArrowIcon />
    </button>
  )
}

export function PassphraseApp(props: PassphraseProps) {
  const { clients } = props
  const [passphrase, setPassphrase] = useState('')
  // Starts true for a restore already under way, so handleSubmit returns at once and no arrow is
  // drawn.
  const [progress, setProgress] = useState(!!props.restoring)
  const [status, setStatus] = useState<string | null>(null)
  const [loginFailed, setLoginFailed] = useState(false)
  const [restoreFailed, setRestoreFailed] = useState(false)
  const [, setShowLoginAgain] = useState(false)
  const [passphrase12, setPassphrase12] = useState<WordEntry[]>(emptyEntries)
  const [showPassphrase, setShowPassphrase] = useState(false)
  // The prop only seeds this state; afterwards the switch buttons change it.
  const [recoverFromPhrase, setRecoverFromPhrase] = useState(!!props.recoverFromPhrase)
  const capsLock = useRef(false)
  const passwordInput = useRef<HTMLInputElement>(null)
  // The selection to put back after the next render, with the id of its field.
  const caret = useRef<{ id: string; selection: [number, number] } | null>(null)
  const errorCheck = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // Mirrors recoverFromPhrase for the focus timer and the main-process listeners. They outlive the
  // render that created them and would otherwise go on seeing the form of that render.
  const restoreShown = useRef(recoverFromPhrase)
  restoreShown.current = recoverFromPhrase

  // Focuses the shown form's first field after the delay; a new request replaces one still
  // waiting. The target is looked up when the timer fires, by which time a form switch has been
  // rendered. During a restore already under way no word field is drawn, so the lookup gives null
  // and nothing is focused.
  const focusOnInput = useCallback(() => {
    clearTimeout(focusTimer.current)
    focusTimer.current = setTimeout(() => {
      // A field the user has clicked into meanwhile keeps the focus: the words typed go where they look.
      if (document.activeElement instanceof HTMLInputElement) return
      const target = restoreShown.current ? document.getElementById('mnemonic-word-0') : passwordInput.current
      target?.focus()
    }, FOCUS_DELAY_MS)
  }, [])

  // Clearing of failures: the first edit after a refusal removes the note and brings the arrow back.
  const previous = useRef({ passphrase, passphrase12, loginFailed, restoreFailed })
  // Runs after every render and compares with the values of the one before. A refused password
  // sets loginFailed and empties the field together: with both in one render, before.loginFailed
  // is still false, so the emptying is not taken for an edit and the note stays. Words are
  // compared by array reference, so replacing the array counts as an edit.
  useEffect(() => {
    const before = previous.current
    if (before.restoreFailed && before.passphrase12 !== passphrase12) {
      setRestoreFailed(false)
      setStatus(null)
    }
    if (before.loginFailed && before.passphrase !== passphrase) {
      setLoginFailed(false)
      setStatus(null)
    }
    previous.current = { passphrase, passphrase12, loginFailed, restoreFailed }
  })

  // A layout effect, so that the caret is back in place before the browser paints. It runs after
  // every render but empties the ref first, so one edit sets the caret once. A field that has lost
  // the focus meanwhile is left alone.
  useLayoutEffect(() => {
    const pending = caret.current
    if (!pending) return
    caret.current = null
    const input = document.getElementById(pending.id) as HTMLInputElement | null
    if (input && document.activeElement === input) input.setSelectionRange(...pending.selection)
  })

  useEffect(() => {
    focusOnInput()
    // The ref is read when the event arrives, so the note fits the form on screen at that moment.
    // Only the password is emptied; the twelve words stay so that a single wrong one can be
    // corrected.
    const offInvalid = clients.onMain('main:passphrase:invalid', () => {
      const restoring = restoreShown.current
      setStatus(
        (restoring ? TEXTS.wrongPhrase : TEXTS.wrongPassword) + (capsLock.current ? TEXTS.capsLock : ''),
      )
      setProgress(false)
      if (restoring) setRestoreFailed(true)
      else {
        setLoginFailed(true)
        setPassphrase('')
      }
      focusOnInput()
    })
    // The event does not tell which form was submitted, so both failure flags are raised, and an
    // edit in a form lowers its own. What was typed is kept, as it was not refused.
    const offSalt = clients.onMain('main:saltconn:failed', () => {
      setStatus(TEXTS.noConnection)
      setProgress(false)
      setLoginFailed(true)
      setRestoreFailed(true)
      focusOnInput()
    })
    // Registered for the capture phase, so keys are seen even if a field's handler stops them from
    // bubbling. The type check skips events that carry a key event's name without being keyboard
    // events. Until the first key event, caps lock counts as off.
    const trackCapsLock = (event: globalThis.KeyboardEvent) => {
      if (typeof event.getModifierState === 'function') capsLock.current = event.getModifierState('CapsLock')
    }
    document.addEventListener('keydown', trackCapsLock, true)
    document.addEventListener('keyup', trackCapsLock, true)
    if (props.recoverFromPhrase && !props.restoring) clients.log(TEXTS.bip39Hint)
    // The timers are cancelled along with the listeners, so neither sets state nor moves the focus
    // after the window's content is gone.
    return () => {
      offInvalid()
      offSalt()
      document.removeEventListener('keydown', trackCapsLock, true)
      document.removeEventListener('keyup', trackCapsLock, true)
      clearTimeout(errorCheck.current)
      clearTimeout(focusTimer.current)
    }
  }, [clients, focusOnInput, props.recoverFromPhrase, props.restoring])

  // The progress flag blocks a second submission while the first awaits its answer; only the two
  // failure events lower it.
  const handleSubmit = () => {
    if (progress) return
    setProgress(true)
    if (recoverFromPhrase) {
      setStatus(null)
      // Read at submission, so a value set in the console at any earlier moment counts. When it is
      // undefined, the passphrase key is left out of the record altogether.
      const bip39 = clients.bip39Passphrase()
      clients.setMnemonic({
        mnemonic: passphrase12.map((entry) => entry.value ?? '').join(' '),
        ...(bip39 !== undefined && { passphrase: bip39 }),
      })
    } else {
      setStatus(TEXTS.unlocking)
      clients.setPassphrase(passphrase)
    }
  }

  // The edit shows at once while the marking waits. Typing "aband" and then "abandon" within 400
  // ms cancels the first check, so the unfinished word is not marked. The timer holds the entries
  // of this very edit, so other code that replaces the entries must cancel it first, as
  // handleSelect and handleClickLogin do.
  const handleChange12Pasphrase = ({ index, text, isPaste, selection }: WordChange) => {
    if (progress) return
    const next = applyWordChange(passphrase12, index, text, isPaste)
    setPassphrase12(next)
    caret.current = { id: `mnemonic-word-${index}`, selection }
    clearTimeout(errorCheck.current)
    errorCheck.current = setTimeout(() => {
      if (!check12PassphraseIsValid(next)) setPassphrase12(get12PassphraseState(next))
    }, ERROR_CHECK_DELAY_MS)
  }

  // A picked suggestion is a finished word, so the marks are renewed without a pause. The waiting
  // check is cancelled because it would write back the entries from before the pick.
  const handleSelect = (word: string, index: number) => {
    const next = passphrase12.map((entry) => ({ ...entry }))
    next[index] = { value: word, error: null }
    clearTimeout(errorCheck.current)
    setPassphrase12(check12PassphraseIsValid(next) ? next : get12PassphraseState(next))
    document.getElementById(`mnemonic-word-${index}`)?.focus()
  }

  // Browsers do not submit a form of several text fields on Enter unless it has a submit button,
  // and the arrow is a plain button, so Enter is handled here. A blank moves to the next field
  // instead of joining the word, which must match the list exactly; in the last field, index 11,
  // it is typed as usual.
  const handlePress12Pasphrase = (event: KeyboardEvent<HTMLInputElement>, index: number) => {
    if (event.key === 'Enter') {
      event.preventDefault()
      handleSubmit()
    } else if (event.key === ' ' && index < passphrase12.length - 1) {
      event.preventDefault()
      document.getElementById(`mnemonic-word-${index + 1}`)?.focus()
    }
  }

  const handleClickRestore = () => {
    setRecoverFromPhrase(true)
    // Set here as well as during render, so a timer or event that comes before the next render
    // already sees the new form.
    restoreShown.current = true
    setStatus(null)
    setPassphrase('')
    setLoginFailed(false)
    focusOnInput()
  }

  const handleClickLogin = () => {
    // A check still waiting would put the old words back after they are emptied below.
    clearTimeout(errorCheck.current)
    setRecoverFromPhrase(false)
    restoreShown.current = false
    setStatus(null)
    setRestoreFailed(false)
    setPassphrase12(emptyEntries())
    setShowLoginAgain(true)
    focusOnInput()
  }

  // Only membership in the word list is tested here, so a phrase that passes can still be refused
  // by the main process.
  const phraseValid = check12PassphraseIsValid(passphrase12)
  // Each switch is offered only where the main process acts on what the other form submits.
  const canRestore = !props.recoverFromLink && !props.recoverFromPhrase
  const passwordNote = status ?? (passphrase ? TEXTS.pressEnter : null)
  // While the restore runs its own line says so: the invitation to submit goes with the arrow.
  const restoreNote = status ?? (phraseValid && !progress ? TEXTS.pressEnterRestore : null)

  return (
    <div className="x-login">
      <Logo vesk={!!props.vesk} />
      {props.screenCaptureMode && (
        <p className="capture-warning">Screen capture mode is on: this window can be recorded.</p>
      )}
      {recoverFromPhrase ? (
        <form
          className="restore-form"
          autoComplete="off"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault()
            handleSubmit()
          }}
        >
          {!props.restoring && (
            <>
              <h2>Enter your 12-word secret phrase</h2>
              <div className="mnemonic-rows">
                {WORD_ROWS.map((row) => (
                  <div className="mnemonic-row" key={row[0]}>
                    {row.map((index) => (
                      <MnemonicWordInput
                        key={index}
                        index={index}
                        entry={passphrase12[index]}
                        disabled={progress}
                        onChange={handleChange12Pasphrase}
                        onKeyDown={handlePress12Pasphrase}
                        onSelect={handleSelect}
                      />
                    ))}
                  </div>
                ))}
              </div>
            </>
          )}
          <SubmitArrow
            id="restore-form-submit"
            shown={!restoreFailed && phraseValid && !progress}
            onSubmit={handleSubmit}
          />
          {progress && (
            <>
              <p id="restore-form-text">{TEXTS.restoring}</p>
              <div className="loading-line" />
            </>
          )}
          <FormStatusNote status={restoreNote} hasError={restoreFailed} />
        </form>
      ) : (
        <form
          className="password-form"
          onSubmit={(event) => {
            // This form has a single text field, so the browser submits it on Enter and the key
            // needs no handler of its own.
            event.preventDefault()
            handleSubmit()
          }}
        >
          {props.recoverFromLink && <h2>Enter the password of your recovery link</h2>}
          <div className="password-field">
            <ShieldBadge />
            <input
              ref={passwordInput}
              id="login-form-password"
              type={showPassphrase ? 'text' : 'password'}
              placeholder={TEXTS.placeholder}
              value={passphrase}
              disabled={progress}
              onChange={(event) => {
                const input = event.currentTarget
                // Noted before the state changes, for the layout effect to restore once the new
                // value is rendered.
                caret.current = {
                  id: input.id,
                  selection: [input.selectionStart ?? 0, input.selectionEnd ?? 0],
                }
                setPassphrase(input.value)
              }}
            />
            <button
              id="login-form-eye"
              type="button"
              className="eye"
              title={showPassphrase ? TEXTS.hidePassword : TEXTS.showPassword}
              onClick={() => setShowPassphrase(!showPassphrase)}
            >
              <EyeIcon struck={showPassphrase} />
            </button>
            <SubmitArrow
              id="login-form-submit"
              shown={passphrase !== '' && !loginFailed && !progress}
              onSubmit={handleSubmit}
            />
          </div>
          {progress && <div className="loading-line" />}
          <FormStatusNote status={passwordNote} hasError={loginFailed} />
        </form>
      )}
      <div className="controls">
        {!recoverFromPhrase && canRestore && (
          <button id="restore-switch" type="button" onClick={handleClickRestore}>
            Restore from secret phrase
          </button>
        )}
        {recoverFromPhrase && canRestore && (
          <button id="login-switch" type="button" onClick={handleClickLogin}>
            Back to password
          </button>
        )}
        <button id="quit" type="button" onClick={() => clients.quit()}>
          Quit
        </button>
      </div>
    </div>
  )
}
