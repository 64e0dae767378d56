// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getAssetColors } from '../../themes/index.ts'
import { KitWindowTestProvider } from '../kit-window/test-support/KitWindowTestProvider.tsx'
import { AssetButton } from './AssetButton.tsx'
import { highlightPlacement, Segment } from './SegmentedControl.tsx'
import { SettingsBlock } from './SettingsBlock.tsx'
import { SlidingBanner } from './SlidingBanner.tsx'

// The button helper below takes the first button in the document, so nothing may remain from an
// earlier test.
afterEach(cleanup)

describe('AssetButton', () => {
  const ASSETS = { bitcoin: { name: 'bitcoin', primaryColor: '#ff9900' } }
  // The provider supplies the one asset record. `props` is spread last, so a test can override the
  // default asset name and label.
  const button = (props: Partial<Parameters<typeof AssetButton>[0]>) => {
    render(
      <KitWindowTestProvider assets={ASSETS}>
        <AssetButton assetName="bitcoin" label="Send" {...props} />
      </KitWindowTestProvider>,
    )
    return document.querySelector('button')!
  }

  it('carries the asset colours and its classes, and is disabled only by `disabled`', () => {
    const onClick = vi.fn()
    // Everything that makes the button look unavailable is set except `disabled` itself, so the
    // click further down must still get through.
    const element = button({ visuallyDisabled: true, loading: true, size: 'large', onClick })
    expect(element.className).toBe(
      'ov-button ov-button--coin-button ov-button--large-size ov-button--loading ov-button--loading-active ov-button--visually-disabled',
    )
    expect(element.style.getPropertyValue('--asset-color')).toBe('#ff9900')
    // The expected strings come from the theme helper itself, so this checks that the colours are
    // passed on, not how they are worked out.
    const colors = getAssetColors({ name: 'bitcoin', primaryColor: '#ff9900' })
    expect(element.style.getPropertyValue('--asset-ovcomp-rgba-color')).toBe(colors.rgba)
    expect(element.style.getPropertyValue('--asset-ovcomp-hsl-color')).toBe(colors.hsl)
    // A natively disabled button would swallow the click, so the state is announced through
    // aria-disabled alone.
    expect([element.disabled, element.getAttribute('aria-disabled')]).toEqual([false, 'true'])
    expect(element.querySelector('svg')).not.toBeNull()
    fireEvent.click(element)
    expect(onClick).toHaveBeenCalledTimes(1)
    // Without this the next call would find the first button again and read its `disabled`
    // instead.
    cleanup()
    expect(button({ disabled: true }).disabled).toBe(true)
  })
})

describe('segmented control, banner and settings block', () => {
  it('places the highlight from the chosen segment and styles the active one', () => {
    // Plain numbers serve in place of an element, as happy-dom does no layout that could be
    // measured.
    expect(highlightPlacement({ offsetWidth: 80, offsetLeft: 160 })).toEqual({
      '--highlight-width': '80px',
      '--highlight-x-pos': '160px',
    })
    const { container } = render(<Segment active>One</Segment>)
    // No style is passed in, so the radius can only come from the active style.
    expect((container.firstElementChild as HTMLElement).style.borderRadius).toBe('10px')
  })

  it('slides the banner 38 px up when hidden and offers closing only with a handler', () => {
    const { container, rerender } = render(<SlidingBanner visible={false}>Offline</SlidingBanner>)
    // Held across the rerender, since React keeps the same element and only updates its transform.
    const banner = container.querySelector('.notification-banner') as HTMLElement
    expect(banner.style.transform).toBe('translateY(-38px)')
    expect(container.querySelector('button')).toBeNull()
    const onClose = vi.fn()
    rerender(
      <SlidingBanner visible onClose={onClose}>
        Offline
      </SlidingBanner>,
    )
    expect(banner.style.transform).toBe('translateY(0px)')
    fireEvent.click(container.querySelector('button')!)
    expect(onClose).toHaveBeenCalled()
  })

  it('adds the toggle only with a handler, its id from the block, and the learn-more link after a blank', () => {
    const onChange = vi.fn()
    const { container, rerender } = render(
      <SettingsBlock
        id="sounds"
        title="Sounds"
        text="Play sounds"
        learnMore="https://help.example/sounds"
        dark
      />,
    )
    expect(container.querySelector('.OVCOMP-toggle')).toBeNull()
    expect(container.querySelector('.settings-block')!.className).toBe('settings-block settings-block--dark')
    // A no-break space joins the text and the link, so an ordinary blank would not match.
    expect(container.querySelector('.settings-block__text')!.textContent).toBe('Play sounds\u00a0Learn More')
    // The same card now gets a handler, which is what brings the toggle in; its text and link go,
    // as they are no longer passed.
    rerender(<SettingsBlock id="sounds" title="Sounds" onChange={onChange} active />)
    fireEvent.click(document.getElementById('sounds_toggle')!)
    // The card is active, so the click asks for false.
    expect(onChange).toHaveBeenCalledWith(false)
  })
})
