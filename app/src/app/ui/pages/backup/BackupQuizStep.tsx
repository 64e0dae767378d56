/*
 * Asks for one word of the phrase by its position and lets the user go on only after the right
 * choice. The phrase is read once on mount through `readPhrase`, split into words and handed to
 * `makeQuiz`; a wrong answer makes a new quiz from the same words. Saving is the parent's work:
 * `onPass` reports success and `submitting` comes back to lock the controls meanwhile.
 */
import { useCallback, useEffect, useState } from 'react'
import { formatNumberAsOrdinal, makeQuiz, type Quiz } from './quiz.ts'

export function BackupQuizStep({
  readPhrase,
  submitting,
  isLastStep,
  onBack,
  onPass,
}: {
  /**
   * Must keep its identity between renders: the reading effect depends on it, so a new function
   * would read again and replace the question under the user's hands.
   */
  readPhrase: () => Promise<string>
  submitting: boolean
  isLastStep: boolean
  onBack: () => void
  onPass: () => void
}) {
  // Kept beside the quiz so that a wrong answer can build the next one without asking the wallet
  // again.
  const [mnemonic, setMnemonic] = useState<string[]>([])
  const [quiz, setQuiz] = useState<Quiz | null>(null)
  // Null means that no word is chosen yet, which keeps the button off and makes `submit` return
  // early.
  const [selected, setSelected] = useState<string | null>(null)
  const [failed, setFailed] = useState(false)
  const [readError, setReadError] = useState<string | null>(null)
  useEffect(() => {
    // Cleared by the cleanup, so a phrase or an error that arrives after the step is gone changes
    // nothing.
    let live = true
    readPhrase().then(
      (phrase) => {
        if (!live) return
        const words = phrase.split(' ')
        setMnemonic(words)
        setQuiz(makeQuiz(words))
      },
      (error: unknown) =>
        live &&
        setReadError(
          (error as { name?: string })?.name === 'SeedLockedError'
            ? 'Ostrel locked before the check could start. Go back and show your Secret Key again.'
            : 'Ostrel could not read your Secret Key for the check.',
        ),
    )
    return () => {
      live = false
    }
  }, [readPhrase])
  const submit = useCallback(() => {
    if (!quiz || selected === null) return
    if (selected === quiz.answer) return onPass()
    // The old choice may not be among the new choices, so it is cleared together with the change
    // of question.
    setQuiz(makeQuiz(mnemonic))
    setSelected(null)
    setFailed(true)
  }, [quiz, selected, mnemonic, onPass])
  // `answerIndex` counts from 0 and the question from 1: an index of 4 asks for the 5th word.
  return (
    <div className="backup-step backup-step--quiz">
      <h2>Check Backup</h2>
      {quiz && (
        <>
          <p className="backup-quiz__question">
            Which word is the {formatNumberAsOrdinal(quiz.answerIndex + 1)} word of your Secret Key?
          </p>
          <div className="backup-quiz__choices">
            {quiz.choices.map((word) => (
              <label key={word} className="backup-quiz__choice">
                <input
                  type="radio"
                  name="backup-quiz"
                  value={word}
                  checked={selected === word}
                  disabled={submitting}
                  onChange={() => {
                    setSelected(word)
                    setFailed(false)
                  }}
                />
                {word}
              </label>
            ))}
          </div>
        </>
      )}
      {failed && <p className="backup-quiz__failed">Wrong word selected. Try again.</p>}
      {readError && <p className="backup-step__error">{readError}</p>}
      <div className="backup-step__buttons">
        {!submitting && (
          <button type="button" className="backup-step__back" onClick={onBack}>
            Back
          </button>
        )}
        <button
          type="button"
          className="backup-step__next"
          disabled={selected === null || submitting}
          onClick={submit}
        >
          {submitting ? <span className="backup-step__spinner" /> : isLastStep ? 'Done' : 'Next'}
        </button>
      </div>
      <p className="backup-step__note">
        {submitting
          ? 'One moment, Ostrel is encrypting your wallet with your password…'
          : 'This final step shows wrong words and one correct word to make sure you have your paper backup.'}
      </p>
    </div>
  )
}
