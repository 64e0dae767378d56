export type MoveFundsConfirmationProps = {
  asset: string
  assetDisplayName: string
  fromAddress: string
  toWalletAccountDisplayName?: string
  amount: string
  fee?: string
  size?: string
}

const Row = ({ label, children }: { label: string; children: string }) => (
  <div className="move-funds-confirmation__row">
    <span className="move-funds-confirmation__label">{label}</span>
    <span className="move-funds-confirmation__value">{children}</span>
  </div>
)

/** What a sweep is about to move, from where and into which portfolio. */
export function MoveFundsConfirmation(props: MoveFundsConfirmationProps) {
  return (
    <div className="move-funds-confirmation">
      <p>{`Are you sure you want to move ${props.assetDisplayName} funds?`}</p>
      <Row label="From Address">{props.fromAddress}</Row>
      {props.toWalletAccountDisplayName && <Row label="To">{props.toWalletAccountDisplayName}</Row>}
      <Row label="Amount">{props.amount}</Row>
      {props.fee && (
        // Hedera's fee is the most the network may take, so its label says so.
        <Row label={props.asset === 'hedera' ? 'Max Fee' : 'Fee'}>
          {props.size ? `${props.fee} (${props.size})` : props.fee}
        </Row>
      )}
    </div>
  )
}
