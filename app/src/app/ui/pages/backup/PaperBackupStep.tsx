/*
 * Shows the phrase to be written down and, unless `printDisabled` is set, offers to print it. The
 * words are visible while either `shown` or `printing` is true, and `MnemonicView` reads them
 * through `readPhrase` only then. Showing them by the checkbox goes through `toggle`, which asks
 * for an unlock first if the wallet is locked.
 */
import { useCallback, useEffect, useState } from 'react'
import { openExternal } from '../../components/openExternal.ts'
import { articleUrl, PHRASE_ARTICLE_PATH } from './articles.ts'
import { MnemonicView } from './MnemonicView.tsx'

/** Prints with the words shown: on, a redraw, the platform's dialog, then off (which hides them again). */
export function usePrint(
  isPrinting: boolean,
  setPrinting: (on: boolean) => void,
  print = () => window.print(),
) {
  return useCallback(async () => {
    // A print already under way has its words on and its own `finally` to turn them off, so this
    // call only opens the dialog.
    if (isPrinting) return print()
    setPrinting(true)
    // A frame callback runs before its frame is painted. The second one, requested from inside the
    // first, runs in the following frame, which gives the printing layout a paint before the
    // dialog opens.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    try {
      print()
    } finally {
      // Runs even when `print` throws, so the words do not stay on screen after a failed print.
      setPrinting(false)
    }
  }, [isPrinting, setPrinting, print])
}

export function PaperBackupStep({
  printDisabled,
  isWalletUnlocked,
  readPhrase,
  requestUnlock,
  onNext,
}: {
  printDisabled: boolean
  isWalletUnlocked: boolean
  readPhrase: () => Promise<string>
  requestUnlock: () => Promise<{ status: 'success' | 'cancel' }>
  onNext: () => void
}) {
  const [shown, setShown] = useState(false)
  // Separate from `shown`, so the end of a print returns to whatever the checkbox said before.
  const [printing, setPrinting] = useState(false)
  const print = usePrint(printing, setPrinting)
  // A lock clears the checkbox, and a later unlock does not bring the words back by itself.
  useEffect(() => {
    if (!isWalletUnlocked) setShown(false)
  }, [isWalletUnlocked])
  const toggle = async (on: boolean) => {
    // Only showing needs an unlocked wallet; hiding works at once. After 'cancel' the state is
    // unchanged, so the controlled checkbox stays empty.
    if (on && !isWalletUnlocked && (await requestUnlock()).status === 'cancel') return
    setShown(on)
  }
  return (
    <div className={`backup-step backup-step--paper${printing ? ' backup-step--printing' : ''}`}>
      <div className="backup-print-only">
        <h1>Ostrel Secret Key</h1>
        <p>
          Your Secret Key is a 12-word phrase that grants access to your wallet. If someone gets your Secret
          Key, they can access your wallet and steal your funds from anywhere. Keep it private and safe.
        </p>
      </div>
      <h2>Write Down Your Backup</h2>
      <p className="backup-screen-only">
        Make sure each word is in this exact order. Store your Secret Key in a safe, private place.
      </p>
      <MnemonicView visible={shown || printing} isWalletUnlocked={isWalletUnlocked} readPhrase={readPhrase} />
      {!printing && (
        <>
          <label className="backup-step__show">
            <input type="checkbox" checked={shown} onChange={(event) => void toggle(event.target.checked)} />
            Show Secret Key.
          </label>
          <p className="backup-step__warning">
            Never enter this in a website. Don’t save it in a screenshot, email, or text file.
          </p>
        </>
      )}
      <div className="backup-print-only">
        <p>
          To protect against loss, fire or water damage, keep two copies inside plastic bags and store them in
          separate physical locations.
        </p>
        <footer className="print-footer">www.ostrel.com · Ostrel, all rights reserved.</footer>
      </div>
      <div className="backup-step__buttons">
        {printDisabled ? (
          <button
            type="button"
            className="backup-step__secondary"
            onClick={() => void openExternal(articleUrl(PHRASE_ARTICLE_PATH))}
          >
            Learn More
          </button>
        ) : (
          <button type="button" className="backup-step__secondary" onClick={() => void print()}>
            Print
          </button>
        )}
        <button type="button" className="backup-step__next" onClick={onNext}>
          Done
        </button>
      </div>
    </div>
  )
}
