import { TechnicalDetails } from '../../components/TechnicalDetails.tsx'
import { sendErrorRecord } from './sendErrorRecord.ts'

export type LostConnectionErrorProps = {
  asset: { displayName: string }
  txSend: { error?: unknown }
  message?: string
}

/** The body of a failed send: why, what to do, and the error itself for support. */
export function LostConnectionError({ asset, txSend, message }: LostConnectionErrorProps) {
  const name = asset.displayName
  return (
    <div className="lost-connection-error">
      <p>
        {message ?? `Your ${name} wallet lost connection with the network.`}
        <br />
        {`Please refresh your ${name} wallet and try again.`}
      </p>
      <br />
      <TechnicalDetails
        label="See technical details (Send this to us!)"
        text={sendErrorRecord(txSend.error)}
      />
    </div>
  )
}
