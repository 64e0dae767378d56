import { type FormEvent, useCallback, useEffect, useRef, useState } from 'react'
import { ignoreFailure } from '#base/async/index.ts'

export interface UnlockClients {
  controller: {
    setStatus(status: string, attempts: number): Promise<unknown>
    requestHide(): Promise<unknown>
    /** What the sheet is shown for now, or null while it is hidden. */
    shownRequest(): Promise<UnlockShown | null>
  }
  walletRaw: {
    unlock(args: { passphrase: string }): Promise<unknown>
    openSeed(args: { passphrase: string; action: string }): Promise<unknown>
  }
  /** Messages of the main process to this page; "unlock:show" says what the password is asked for. */
  onMain(
    channel: 'unlock:show' | 'unlock:hide' | 'unlock:window-close',
    listener: (request?: UnlockShown) => void,
  ): () => void
}

/** What the main process shows the sheet for: its own words, and the action the seed opens for, if any. */
export interface UnlockShown {
  openSeed?: string
  prompt?: string
}

// The auto-lock's words, for a main process that said none.
const CONTINUE = 'Enter your password to continue.'

export const PRODUCT_DISPLAY_NAME = 'Ostrel'
export const WRONG_PASSWORD = 'Incorrect password. Try again.'

// After a few wrong passwords the wallet process waits before each check; the user sees for how long.
export const wrongPasswordNote = (error: unknown): string => {
  const wait = Number((error as { nextWait?: unknown } | null)?.nextWait)
  if (!Number.isFinite(wait) || wait <= 0) return WRONG_PASSWORD
  const seconds = Math.ceil(wait / 1000)
  return `Incorrect password. After several wrong tries, the next check waits ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`
}

/**
 * The unlock sheet's page: on "unlock:show" it asks for the password and checks it with the
 * wallet process; every check is reported with `setStatus` before the request is answered.
 */
export function UnlockApp({ clients }: { clients: UnlockClients }) {
  const [shown, setShown] = useState(false)
  const [password, setPassword] = useState('')
  const [checking, setChecking] = useState(false)
  const [error, setError] = useState<string | null>(null)
  const attempts = useRef(0)
  // Asked for an action that needs the seed (the phrase, a key export, ...), the password opens the seed for it.
  const forSeed = useRef<string | undefined>(undefined)
  const [prompt, setPrompt] = useState(CONTINUE)
  const input = useRef<HTMLInputElement>(null)

  // A cancel answers "cancel" even after refused attempts, so no asker takes it for anything else.
  const cancel = useCallback(() => {
    ignoreFailure(
      clients.controller.setStatus('cancel', attempts.current).then(() => clients.controller.requestHide()),
      'the page may have closed under requestHide',
    )
  }, [clients])

  useEffect(() => {
    // Set by the first message of the main process: what it says is newer than the controller's answer below.
    let told = false
    let mounted = true
    const show = (request?: UnlockShown) => {
      forSeed.current = typeof request?.openSeed === 'string' ? request.openSeed : undefined
      setPrompt(typeof request?.prompt === 'string' ? request.prompt : CONTINUE)
      attempts.current = 0
      setPassword('')
      setError(null)
      setChecking(false)
      setShown(true)
      requestAnimationFrame(() => input.current?.focus())
    }
    const offShow = clients.onMain('unlock:show', (request) => {
      told = true
      show(request)
    })
    const offHide = clients.onMain('unlock:hide', () => {
      told = true
      setShown(false)
      setPassword('')
      setError(null)
      setChecking(false)
    })
    const offClose = clients.onMain('unlock:window-close', () => {
      cancel()
    })
    // The window may have been shown before this page listened: the controller says for what.
    ignoreFailure(
      clients.controller.shownRequest().then((request) => {
        if (request && mounted && !told) show(request)
      }),
      'a page that closed asks nothing more',
    )
    return () => {
      mounted = false
      offShow()
      offHide()
      offClose()
    }
  }, [clients, cancel])

  const submit = async (event: FormEvent) => {
    event.preventDefault()
    if (!password || checking) return
    setChecking(true)
    const attempt = ++attempts.current
    try {
      const action = forSeed.current
      if (action === undefined) await clients.walletRaw.unlock({ passphrase: password })
      else await clients.walletRaw.openSeed({ passphrase: password, action })
    } catch (refusal) {
      // The wallet's refusal says nothing more the user needs than the wait; the typed text never goes to a log.
      setPassword('')
      setError(wrongPasswordNote(refusal))
      setChecking(false)
      await ignoreFailure(clients.controller.setStatus('failed', attempt), 'setStatus is best effort here')
      input.current?.focus()
      return
    }
    await ignoreFailure(clients.controller.setStatus('success', attempt), 'setStatus is best effort here')
    await ignoreFailure(clients.controller.requestHide(), 'the page may have closed under requestHide')
  }

  if (!shown) return <div className="unlock-sheet unlock-empty" />
  return (
    <form className="unlock-sheet" onSubmit={submit}>
      <h1>Unlock {PRODUCT_DISPLAY_NAME}</h1>
      <p className="unlock-lead">{prompt}</p>
      <input
        ref={input}
        id="unlock-password"
        type="password"
        placeholder="Type your password..."
        value={password}
        disabled={checking}
        onChange={(event) => {
          setPassword(event.target.value)
          setError(null)
        }}
      />
      <p className={error ? 'unlock-note unlock-error' : 'unlock-note'}>{error ?? '\u00a0'}</p>
      <div className="unlock-buttons">
        <button id="unlock-cancel" type="button" onClick={cancel}>
          Cancel
        </button>
        <button id="unlock-submit" type="submit" disabled={!password || checking}>
          {checking ? 'Checking...' : 'Unlock'}
        </button>
      </div>
    </form>
  )
}
