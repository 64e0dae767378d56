// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { amount, fakeHost, renderInPage } from '../test-support/fakeHost.tsx'
import { GradientButton } from './basics.tsx'
import { OptInStatusIcon } from './icons.tsx'
import { NftCard } from './NftCard.tsx'
import { NftTooltip } from './NftTooltip.tsx'
import { NftViewer } from './NftViewer.tsx'
import { PriceTag } from './PriceTag.tsx'

// Unmounting comes first, so the components' clean-up clears its timers on the same clock, fake or
// real, that set them.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the price tag', () => {
  // Zero counts as no price: dashes for solana, nothing for ethereum. The network's mark is drawn
  // in every case, which is why its label is checked for zero as well.
  it.each([
    [1.5, 'solana', '1.50'],
    [12, 'solana', '12.0'],
    [1234.5, 'solana', '1,234.5'],
    [0, 'solana', '---'],
    [0, 'ethereum', ''],
  ])('price %s on %s reads %j', (price, assetName, text) => {
    const { container } = render(<PriceTag price={price} assetName={assetName} />)
    expect(container.querySelector('.nft-price-tag__price')?.textContent).toBe(text)
    expect(container.querySelector('svg[aria-label]')?.getAttribute('aria-label')).toBe(
      assetName === 'solana' ? 'Solana' : 'Ethereum',
    )
  })

  it('shows the big form with its label and the fiat value at the Solana rate', async () => {
    const host = fakeHost()
    const { container } = renderInPage(<PriceTag big showFiat price={2} />)
    await host.push({ solanaPrice: amount('150', 'USD') })
    expect(container.querySelector('.nft-price-tag__label')?.textContent).toBe('Current Price')
    expect(container.querySelector('.nft-price-tag__price')?.textContent).toBe('2.00')
    // 2 × 150 = 300. The parentheses come from the tag, the sign and decimals from `formatFiat`.
    expect(container.querySelector('.nft-price-tag__fiat')?.textContent).toBe('($300.00)')
  })
})

describe('the status icon', () => {
  // The warning is given while drawing, not in an effect, so the first drawing and the one with a
  // new size log one entry each.
  it('warns of an unknown type on each drawing and draws nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { container, rerender } = render(<OptInStatusIcon type="lost" />)
    rerender(<OptInStatusIcon type="lost" size={20} />)
    expect(container.innerHTML).toBe('')
    expect(warn.mock.calls).toEqual([['Icon: missing type lost'], ['Icon: missing type lost']])
  })
})

describe('the gradient button', () => {
  // Only `loading` is passed, so the case also proves that it disables the button without
  // `disabled`.
  it('is disabled and empty while loading', () => {
    render(<GradientButton loading>Send</GradientButton>)
    const button = screen.getByRole('button')
    expect(button).toHaveProperty('disabled', true)
    expect(button.textContent).toBe('')
  })
})

describe('the tooltip', () => {
  // The first drawing sets a timer due at 2000 ms. The second, at 1500, clears it and sets one due
  // at 3500, so nothing has fired when the clock stands at 3000.
  it('hides after its delay from its last drawing, at an outside click, and not at one inside', () => {
    vi.useFakeTimers()
    const onHide = vi.fn()
    const { rerender } = render(<NftTooltip show text="Copied" onHide={onHide} />)
    // This also runs the zero-delay timer that attaches the window's click listener; without it
    // the clicks below would go unheard.
    act(() => vi.advanceTimersByTime(1500))
    rerender(<NftTooltip show text="Copied" onHide={onHide} />)
    act(() => vi.advanceTimersByTime(1500))
    expect(onHide).not.toHaveBeenCalled()
    fireEvent.click(screen.getByRole('tooltip'))
    expect(onHide).not.toHaveBeenCalled()
    fireEvent.click(document.body)
    expect(onHide).toHaveBeenCalledTimes(1)
    // The clock reaches 3500 and the restarted timer fires. The mock changes no props, so the
    // outside click caused no new drawing that would have cleared the timer; hence a second call.
    act(() => vi.advanceTimersByTime(500))
    expect(onHide).toHaveBeenCalledTimes(2)
  })
})

describe('the NFT card', () => {
  const nft = { id: 'solana:A', network: 'solana', name: 'Alpha', price: 1.5 }

  it('keeps a one-line collection without names, and reacts to clicks only with a handler', () => {
    // Nothing the card asks for reaches the network, and the errors this causes stay out of the
    // test's output.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { container, rerender } = render(<NftCard nft={nft} />)
    // A no-break space still takes up a line, where an empty element would collapse and cards
    // would differ in height.
    expect(container.querySelector('.nft-card__collection')?.textContent).toBe('\u00a0')
    expect(container.querySelector('button')).toBeNull()
    const onClick = vi.fn()
    rerender(<NftCard nft={{ ...nft, collectionName: '<b>x</b>' }} onClick={onClick} isTransacting />)
    fireEvent.click(screen.getByRole('button'))
    expect(onClick).toHaveBeenCalledWith('solana:A')
    expect(container.querySelector('.nft-card--transacting')).not.toBeNull()
    // The name must appear as text: its tags are readable letters and no `b` element comes of
    // them.
    expect(container.querySelector('b')).toBeNull()
    expect(container.textContent).toContain('<b>x</b>')
  })
})

describe('the picture', () => {
  // Each body parses as JSON but breaks one rule. For the second, 16 × 16 pixels of four bytes
  // each need 1024 bytes, far more than 'AAAA' can give.
  it.each([
    ['width 15', { width: 15, height: 16, data: '' }, 'Invalid size'],
    ['a wrong length', { width: 16, height: 16, data: 'AAAA' }, 'Invalid data'],
  ])('with %s logs its error and shows no preview', async (_name, body, message) => {
    const fetcher = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(body)))
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    render(<NftViewer nft={{ id: 'ethereum:0xabc/7', network: 'ethereum' }} />)
    // Waits for the rejected load to settle; until then the spinner is drawn.
    expect(await screen.findByText('No Preview Loaded')).toBeTruthy()
    // The error object itself is logged, and `String` puts its name before the message, hence a
    // search within the text.
    expect(String(error.mock.calls[0][0])).toContain(message)
    // The id's part before the colon becomes the network segment, the part after it follows
    // 'nfts', and the viewer's default size of 256 ends the path.
    expect(fetcher.mock.calls[0][0]).toBe('https://nft-proxy.ostrel.com/v2/ethereum/nfts/0xabc/7/256')
  })

  it('asks nothing for an identifier of another network', async () => {
    const fetcher = vi.spyOn(globalThis, 'fetch')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The viewer builds the address from the id alone, so the known network given beside it must
    // not rescue an unknown prefix.
    render(<NftViewer nft={{ id: 'javascript:alert(1)', network: 'solana' }} />)
    expect(await screen.findByText('No Preview Loaded')).toBeTruthy()
    expect(fetcher).not.toHaveBeenCalled()
  })
})

describe('the network icon', () => {
  // The bubble is in the document even when hidden, so its class, not its presence, tells whether
  // it shows.
  it('names its network in a tooltip while the pointer is over it', async () => {
    const { NftNetworkIcon } = await import('./icons.tsx')
    const { container } = render(<NftNetworkIcon network="algorand" hasTooltip />)
    const box = container.querySelector('.nft-network-icon') as Element
    expect(container.querySelector('.nft-tooltip--shown')).toBeNull()
    // React derives its enter event from pointerover, which the library's helper fires as well.
    fireEvent.pointerEnter(box)
    expect(container.querySelector('.nft-tooltip--shown')?.textContent).toBe('Algorand')
    fireEvent.pointerLeave(box)
    expect(container.querySelector('.nft-tooltip--shown')).toBeNull()
  })
})
