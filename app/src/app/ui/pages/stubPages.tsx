// The pages of the screens' own subsystems, in their places under the routes until those screens exist.
function StubPage({ title, className }: { title: string; className: string }) {
  return (
    <section className={`stub-page ${className}`}>
      <h1>{title}</h1>
    </section>
  )
}

/** The panel that moves a portfolio's funds to a safe wallet; the wallet screens fill it. */
export const MoveFundsPanel = ({ walletAccount }: { walletAccount?: string }) => (
  <StubPage title="Move Funds" className={`move-funds-panel move-funds-panel--${walletAccount ?? 'none'}`} />
)
