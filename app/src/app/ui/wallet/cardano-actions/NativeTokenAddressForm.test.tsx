// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NativeTokenAddressForm } from './NativeTokenAddressForm.tsx'

afterEach(cleanup)

const field = () => screen.getByPlaceholderText('Destination Address') as HTMLInputElement
const sendButton = () => screen.getByRole('button', { name: 'Send tokens' }) as HTMLButtonElement

describe('the Cardano destination address form', () => {
  it('shows its text as paragraphs and starts in the field', () => {
    const { container } = render(<NativeTokenAddressForm text={'First.\n\nSecond.'} onSubmit={() => {}} />)
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['First.', 'Second.'])
    expect(document.activeElement).toBe(field())
    expect(sendButton().disabled).toBe(true)
  })

  it.each([
    ['the button', () => fireEvent.click(sendButton())],
    ['Enter', () => fireEvent.submit(field().form!)],
  ])('answers once with the trimmed address, by %s', (_name, press) => {
    const onSubmit = vi.fn()
    render(<NativeTokenAddressForm text="t" onSubmit={onSubmit} />)
    fireEvent.change(field(), { target: { value: '  addr1qx  ' } })
    press()
    press()
    expect(onSubmit.mock.calls).toEqual([[{ success: true, inputValue: 'addr1qx' }]])
    expect(sendButton().disabled).toBe(true)
  })

  it('takes each new address it is given in place of what the field holds', () => {
    const { rerender } = render(<NativeTokenAddressForm text="t" address="addr1a" onSubmit={() => {}} />)
    expect(field().value).toBe('addr1a')
    fireEvent.change(field(), { target: { value: 'typed' } })
    rerender(<NativeTokenAddressForm text="t" address="addr1b" onSubmit={() => {}} />)
    expect(field().value).toBe('addr1b')
  })
})
