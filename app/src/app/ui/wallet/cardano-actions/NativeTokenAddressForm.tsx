import { type FormEvent, useEffect, useState } from 'react'
import { Button } from '../../components/Button.tsx'

/**
 * The body of the "Send Cardano Native Tokens" dialog: a destination address, closed with it trimmed. The first
 * press (or Enter) answers; later ones do nothing, so a slow close cannot send twice.
 */
export function NativeTokenAddressForm({
  text,
  address: givenAddress,
  learnMore,
  onSubmit,
}: {
  /** Paragraphs separated by blank lines. */
  text: string
  /** An address to offer; each new one replaces what the field holds. */
  address?: string
  learnMore?: () => void
  onSubmit: (result: { success: true; inputValue: string }) => void
}) {
  const [address, setAddress] = useState(givenAddress ?? '')
  const [sent, setSent] = useState(false)
  useEffect(() => {
    if (givenAddress !== undefined) setAddress(givenAddress)
  }, [givenAddress])
  const send = () => {
    if (sent || address.trim() === '') return
    setSent(true)
    onSubmit({ success: true, inputValue: address.trim() })
  }
  const submit = (event: FormEvent) => {
    event.preventDefault()
    send()
  }
  return (
    <form className="native-token-address-form" onSubmit={submit}>
      {text.split(/\n\s*\n/).map((paragraph, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the paragraphs of one fixed text keep their order
        <p key={index}>{paragraph}</p>
      ))}
      <input
        name="address"
        className="native-token-address-form__address kit-field"
        placeholder="Destination Address"
        aria-label="Destination Address"
        value={address}
        autoComplete="off"
        spellCheck={false}
        // biome-ignore lint/a11y/noAutofocus: the dialog has this one field, and the user is there to fill it
        autoFocus
        onChange={(event) => setAddress(event.target.value)}
      />
      {learnMore && (
        <button type="button" className="native-token-address-form__learn-more" onClick={learnMore}>
          Learn More
        </button>
      )}
      <Button
        className="native-token-address-form__send"
        color="purple"
        label="Send tokens"
        disabled={sent || address.trim() === ''}
        onClick={send}
      />
    </form>
  )
}
