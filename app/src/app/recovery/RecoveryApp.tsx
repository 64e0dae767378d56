/*
 * Takes the user from loading, through a password prompt if needed, to a warning and then the
 * secret phrase. The passphrase comes from a file or, when that file does not exist, from the
 * prompt; either way it goes to the same function, which starts the decryption and shows the
 * warning. Step, phrase and error are separate states, so the decryption can finish before or
 * after the user moves on.
 */
import { type FormEvent, useEffect, useState } from 'react'

/**
 * Steps only move forward: "loading" leads to "confirm" directly or by way of "prompt", and "view"
 * follows "confirm".
 */
export type RecoveryStep = 'loading' | 'prompt' | 'confirm' | 'view'

export interface RecoverySources {
  /** The passphrase file as parsed; fails with code "ENOENT" when there is none. */
  readPassphraseFile(): Promise<unknown>
  /** The phrase of the seed file opened with the passphrase. */
  readPhrase(passphrase: string): Promise<string>
}

export const RECOVERY_TEXTS = {
  loading: 'Loading…',
  prompt: 'Enter your wallet password:',
  submit: 'Submit',
  heading: 'For Your Eyes Only',
  neverShare: 'Never share your Secret Key!',
  anyone: 'Anyone who has it can steal your funds. View it privately with no cameras around.',
  understand: 'I understand the risks of sharing my Secret Key.',
  view: 'View Secret Key',
  noPassphrase: 'passphrase not in passphrase.json',
} as const

/**
 * Rejections need not be Error objects, so other values are shown as plain text.
 */
const stackOf = (error: unknown) =>
  error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error)

/**
 * Shows the wallet's phrase after a warning. The decryption starts with the warning, so the phrase
 * is usually ready when the user is; the first failure replaces every step, with no retry.
 */
export function RecoveryApp({ sources }: { sources: RecoverySources }) {
  const [step, setStep] = useState<RecoveryStep>('loading')
  const [error, setError] = useState<unknown>(null)
  const [seed, setSeed] = useState<string | null>(null)
  const [understandChecked, setUnderstandChecked] = useState(false)
  const [typed, setTyped] = useState('')

  // The step changes before the result is known. A rejection with null or undefined is replaced by
  // an Error, because the render tests the error for truthiness and would otherwise wait forever
  // on the loading text.
  const open = (passphrase: string) => {
    setStep('confirm')
    sources.readPhrase(passphrase).then(setSeed, (failure) => setError(failure ?? new Error('failed')))
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page starts
  useEffect(() => {
    sources.readPassphraseFile().then(
      (file) => {
        // The file's content is unchecked, so null, a missing key, an empty string and a value of
        // another type all end in the noPassphrase error.
        const passphrase = (file as { passphrase?: unknown } | null)?.passphrase
        if (typeof passphrase === 'string' && passphrase !== '') open(passphrase)
        else setError(new Error(RECOVERY_TEXTS.noPassphrase))
      },
      (failure) => {
        // Only a missing file leads to the prompt; one that exists but cannot be read or parsed is
        // shown as an error.
        if ((failure as { code?: unknown })?.code === 'ENOENT') setStep('prompt')
        else setError(failure ?? new Error('failed'))
      },
    )
  }, [sources])

  // Tested before the steps, so a failed decryption also replaces the warning or the phrase view.
  if (error) return <pre className="recovery-error">{stackOf(error)}</pre>
  if (step === 'loading') return <p>{RECOVERY_TEXTS.loading}</p>
  if (step === 'prompt') {
    const submit = (event: FormEvent) => {
      event.preventDefault()
      if (typed) open(typed)
    }
    return (
      <form onSubmit={submit}>
        <p>{RECOVERY_TEXTS.prompt}</p>
        <input
          type="password"
          name="passphrase"
          required
          ref={(input) => input?.focus()}
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
        />
        <button type="submit">{RECOVERY_TEXTS.submit}</button>
      </form>
    )
  }
  // Ticking the box swaps it for the button, so the consent cannot be unticked.
  if (step === 'confirm') {
    return (
      <div>
        <h1>{RECOVERY_TEXTS.heading}</h1>
        <p>{RECOVERY_TEXTS.neverShare}</p>
        <p>{RECOVERY_TEXTS.anyone}</p>
        {understandChecked ? (
          <button id="view-secret-key" type="button" onClick={() => setStep('view')}>
            {RECOVERY_TEXTS.view}
          </button>
        ) : (
          <label>
            <input id="understand" type="checkbox" onChange={() => setUnderstandChecked(true)} />
            {RECOVERY_TEXTS.understand}
          </label>
        )}
      </div>
    )
  }
  // A user faster than the decryption sees the loading text until the phrase arrives.
  return <p id="secret-phrase">{seed ?? RECOVERY_TEXTS.loading}</p>
}
