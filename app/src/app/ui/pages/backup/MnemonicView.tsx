import { useEffect, useState } from 'react'

const ROW = 6

/** The phrase in rows of six, numbered; it asks the wallet for the words only while it is to be seen. */
export function MnemonicView({
  visible,
  isWalletUnlocked,
  readPhrase,
}: {
  visible: boolean
  isWalletUnlocked: boolean
  readPhrase: () => Promise<string>
}) {
  const [words, setWords] = useState<string[]>([])
  const [hovered, setHovered] = useState<number | null>(null)
  useEffect(() => {
    if (!visible) {
      setWords([])
      return
    }
    let live = true
    readPhrase().then(
      (phrase) => live && setWords(phrase.split(' ')),
      () => live && setWords([]),
    )
    return () => {
      live = false
    }
  }, [visible, readPhrase])
  const rows: string[][] = []
  for (let at = 0; at < Math.max(words.length, 12); at += ROW)
    rows.push(Array.from({ length: ROW }, (_, i) => words[at + i] ?? ''))
  return (
    <div className={`mnemonic-view${visible ? ' mnemonic-view--visible' : ''}`}>
      {rows.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one phrase, in its fixed order
        <div className="mnemonic-view__row" key={r}>
          {row.map((word, i) => {
            const index = r * ROW + i
            return (
              // biome-ignore lint/a11y/noStaticElementInteractions: hovering only highlights
              <span
                key={index}
                className={`mnemonic-view__word${hovered === index && isWalletUnlocked ? ' mnemonic-view__word--hover' : ''}`}
                onMouseEnter={() => setHovered(index)}
                onMouseLeave={() => setHovered(null)}
              >
                <span className="mnemonic-view__number">{index + 1}</span>
                <span className="mnemonic-view__text">{visible ? word : '•••••'}</span>
              </span>
            )
          })}
        </div>
      ))}
    </div>
  )
}
