import { type ComponentType, Fragment, useEffect, useRef, useState } from 'react'
import { Button } from '../../components/Button.tsx'
import { Icon } from '../../components/Icon.tsx'
import { QrCodeReader } from '../../components/qr/QrCodeReader.tsx'
import {
  WalletAccountDropdown,
  type WalletAccountDropdownProps,
} from '../../components/WalletAccountDropdown.tsx'

export const WEBCAM_TEXT = 'You must have a webcam on your computer to scan QR codes.'

export type MoveFundsKeyResult =
  { success: true; inputValue: string; walletAccount: string } | { success: false; cancelled: true }

export type PortfolioFaces = Pick<
  WalletAccountDropdownProps,
  'getWalletAccount' | 'getWalletAccountDisplayName' | 'multipleWalletAccountsEnabled'
>

export type MoveFundsKeyModalProps = {
  text: string
  availableWalletAccounts: string[]
  startingWalletAccount?: string
  /** Replaces the field's content whenever it changes. */
  privateKey?: string
  onClose: (result: MoveFundsKeyResult) => void
  portfolios: PortfolioFaces
  QrReader?: ComponentType<{ onRead?: (text: string) => void; onUnsupported?: () => void }>
}

/** The explanation line by line: a paragraph per written line, a break per blank one. */
const Lines = ({ text }: { text: string }) => (
  <div className="move-funds-key__text">
    {text.split('\n').map((line, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one fixed text
      <Fragment key={index}>{line.trim() ? <p>{line.trim()}</p> : <br />}</Fragment>
    ))}
  </div>
)

/**
 * The field for a foreign private key and the portfolio it moves into. The key lives in this field's state
 * only: it is handed to the caller once, on "Move Funds", and goes with the dialog when it closes.
 */
export function MoveFundsKeyModal(props: MoveFundsKeyModalProps) {
  const { QrReader = QrCodeReader } = props
  const [privateKey, setPrivateKey] = useState('')
  const [walletAccount, setWalletAccount] = useState(
    props.startingWalletAccount ?? props.availableWalletAccounts[0] ?? '',
  )
  const [qrReaderVisible, setQrReaderVisible] = useState(false)
  const [noCamera, setNoCamera] = useState(false)
  const [onClickDisabled, setOnClickDisabled] = useState(false)
  const pressed = useRef(false)
  const field = useRef<HTMLInputElement>(null)

  useEffect(() => {
    if (props.privateKey !== undefined) setPrivateKey(props.privateKey)
  }, [props.privateKey])
  useEffect(() => field.current?.focus(), [])

  // A ref as well as the state: two presses within one render still answer once.
  const once = (result: MoveFundsKeyResult) => {
    if (pressed.current) return
    pressed.current = true
    setOnClickDisabled(true)
    props.onClose(result)
    setPrivateKey('')
  }
  const submit = () => once({ success: true, inputValue: privateKey.trim(), walletAccount })
  const cancel = () => once({ success: false, cancelled: true })

  return (
    <div className="move-funds-key">
      <Lines text={props.text} />
      <div className="move-funds-key__field">
        <button
          type="button"
          className="move-funds-key__qr"
          aria-label="Scan a QR code"
          onClick={() => {
            setNoCamera(false)
            setQrReaderVisible(true)
          }}
        >
          <Icon name="qr" size={22} color="currentColor" />
        </button>
        <input
          ref={field}
          type="text"
          className="move-funds-key__input"
          // The key must not land in the browser's form memory or its spelling dictionary.
          autoComplete="off"
          spellCheck={false}
          value={privateKey}
          onChange={(event) => setPrivateKey(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault()
              submit()
            }
          }}
        />
      </div>
      {qrReaderVisible && (
        <div className="move-funds-key__camera">
          <QrReader
            onRead={(code) => {
              setQrReaderVisible(false)
              setPrivateKey(code)
            }}
            onUnsupported={() => {
              setQrReaderVisible(false)
              setNoCamera(true)
            }}
          />
          <Button
            className="move-funds-key__camera-close"
            label="Close"
            onClick={() => setQrReaderVisible(false)}
          />
        </div>
      )}
      {noCamera && (
        // Told in this dialog: a second dialog would take this one's place and its typed key with it.
        <div className="move-funds-key__warning" role="alert">
          <h4>Error</h4>
          <p>{WEBCAM_TEXT}</p>
        </div>
      )}
      {props.availableWalletAccounts.length > 1 && (
        <div className="move-funds-key__portfolio">
          <span>Import into wallet:</span>
          <WalletAccountDropdown
            id="move-funds-portfolio"
            availableWalletAccounts={props.availableWalletAccounts}
            activeWalletAccount={walletAccount}
            onChange={setWalletAccount}
            {...props.portfolios}
          />
        </div>
      )}
      <div className="move-funds-key__buttons">
        <Button
          className="move-funds-key__cancel"
          label="Cancel"
          disabled={onClickDisabled}
          onClick={cancel}
        />
        <Button
          className="move-funds-key__submit"
          color="purple"
          label="Move Funds"
          disabled={onClickDisabled}
          onClick={submit}
        />
      </div>
    </div>
  )
}
