/*
 * Collects one destination address in a dialog form and passes it to the caller without
 * surrounding spaces. The Send button and the form's own submit event share one send function, so
 * both follow the same rule for a blank address.
 */
import { type FormEvent, useState } from 'react'
import { Button } from '../../components/Button.tsx'

/** The body of the "Send Cardano Native Tokens" dialog: a destination address, closed with it trimmed. */
export function NativeTokenAddressForm({
  text,
  learnMore,
  onSubmit,
}: {
  text: string
  learnMore?: () => void
  onSubmit: (result: { success: true; inputValue: string }) => void
}) {
  const [address, setAddress] = useState('')
  const send = () => {
    // A blank or spaces-only address is ignored here as well as by the disabled button, because a
    // form submission reaches this function too. "  addr1  " is handed over as "addr1".
    if (address.trim() !== '') onSubmit({ success: true, inputValue: address.trim() })
  }
  const submit = (event: FormEvent) => {
    // Without this the browser would run its own form submission and reload the page.
    event.preventDefault()
    send()
  }
  return (
    <form className="native-token-address-form" onSubmit={submit}>
      <p>{text}</p>
      <label>
        Destination Address
        <input
          name="address"
          className="native-token-address-form__address"
          value={address}
          autoComplete="off"
          spellCheck={false}
          onChange={(event) => setAddress(event.target.value)}
        />
      </label>
      {learnMore && (
        <button type="button" className="native-token-address-form__learn-more" onClick={learnMore}>
          Learn More
        </button>
      )}
      <Button
        className="native-token-address-form__send"
        color="purple"
        label="Send tokens"
        disabled={address.trim() === ''}
        onClick={send}
      />
    </form>
  )
}
