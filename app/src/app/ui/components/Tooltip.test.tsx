// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { changeHue } from './changeHue.ts'
import { Icon } from './Icon.tsx'
import { ICONS } from './icons/ICONS.tsx'
import { Tooltip } from './Tooltip.tsx'
import { TooltipWithIcon } from './TooltipWithIcon.tsx'

afterEach(cleanup)

describe('Tooltip', () => {
  it('builds its classes from position, state and theme', () => {
    const { container } = render(
      <Tooltip text="body" position="bottom" disabled force noWrap themed={false} className="own" width={70}>
        <span>anchor</span>
      </Tooltip>,
    )
    const wrapper = container.firstElementChild as HTMLElement
    // The full string fixes the order too. Turning the theme off adds a class rather than leaving
    // one out.
    expect(wrapper.className).toBe(
      'own ov-tooltip ov-tooltip--bottom disabled force ov-tooltip--no-wrap ov-tooltip--no-theme',
    )
    expect(wrapper.querySelector('.ov-tooltip__inner > .ov-tooltip__body')!.textContent).toBe('body')
    expect((wrapper.querySelector('.ov-tooltip__body') as HTMLElement).style.width).toBe('70px')
    // The bubble comes before the anchor in the tree, so the children are the last element.
    expect(wrapper.lastElementChild!.textContent).toBe('anchor')
  })

  it('calls onClick only when enabled', () => {
    const onClick = vi.fn()
    const { container, rerender } = render(<Tooltip text="t" disabled onClick={onClick} />)
    fireEvent.click(container.firstElementChild!)
    expect(onClick).not.toHaveBeenCalled()
    // The rerender drops disabled on the same wrapper, so a single call in the end shows that the
    // earlier click was ignored, not merely put off.
    rerender(<Tooltip text="t" onClick={onClick} />)
    fireEvent.click(container.firstElementChild!)
    expect(onClick).toHaveBeenCalledOnce()
  })
})

describe('TooltipWithIcon', () => {
  // The hint names are not the table's keys: 'question' leads to 'question-mark'. An unknown name
  // and a missing one both fall back to the hint icon.
  it.each([
    ['question', ICONS['question-mark']],
    ['unknown', ICONS.hint],
    [undefined, ICONS.hint],
  ])('draws the hint icon of %s', (hintIcon, expected) => {
    const { container } = render(<TooltipWithIcon text="t" hintIcon={hintIcon} />)
    const Expected = expected!
    // The markup is compared as a whole, so the expected icon needs the same size and colour as
    // the tooltip's. Its detached container keeps it out of the document.
    const { container: drawn } = render(<Expected size={22} color="#ffffff" />, {
      container: document.createElement('div'),
    })
    expect(container.querySelector('.ov-hint')!.innerHTML).toBe(drawn.innerHTML)
  })
})

describe('Icon', () => {
  it('has the 47 names of the window, the lock switch’s padlock and the back and next arrows among them', () => {
    // An exact count, so adding or removing an icon means changing this number as well.
    expect(Object.keys(ICONS)).toHaveLength(47)
    for (const name of ['lock', 'arrow-left', 'arrow-down']) expect(ICONS).toHaveProperty(name)
  })

  it('warns about an unknown name and draws nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Every plain object inherits 'toString', so this name passes only while the lookup is limited
    // to the table's own keys.
    const { container } = render(<Icon name="toString" />)
    expect(container.innerHTML).toBe('')
    expect(warn).toHaveBeenCalledWith("Icon: Unknown icon name: 'toString'")
    warn.mockRestore()
  })

  it.each([
    ['#ffffff', '#000000'],
    ['#ff0000', '#ffffff'],
  ])('draws the sign of a %s warning in %s', (color, sign) => {
    const { container } = render(<Icon name="warning" color={color} />)
    const strokes = [...container.querySelectorAll('path[stroke]')].map((path) => path.getAttribute('stroke'))
    expect(strokes.length).toBeGreaterThan(0)
    // The set folds equal strokes together, so one stroke of another colour fails the test. White
    // gets a black sign, red a white one.
    expect(new Set(strokes)).toEqual(new Set([sign]))
  })

  it('gives two warnings on one screen their own gradients, from the shifted hue to the colour', () => {
    const { container } = render(
      <>
        <Icon name="warning" color="#ff0000" />
        <Icon name="warning" color="#ff0000" />
      </>,
    )
    const ids = [...container.querySelectorAll('linearGradient')].map((gradient) => gradient.id)
    // Ids are shared by the whole document: with equal ones, url(#id) in the second icon would
    // resolve to the first icon's gradient.
    expect(new Set(ids).size).toBe(2)
    expect(ids.every((id) => id.startsWith('warning-'))).toBe(true)
    const fills = [...container.querySelectorAll('path[fill^="url"]')].map((path) =>
      path.getAttribute('fill'),
    )
    // Each icon has one gradient-filled path that points to its own gradient, in document order.
    expect(fills).toEqual(ids.map((id) => `url(#${id})`))
    const stops = [...container.querySelectorAll('linearGradient')[0]!.querySelectorAll('stop')]
    // The first stop is the colour turned back by 10 degrees, the second the colour as given. The
    // expected value comes from changeHue itself, whose results are checked against fixed colours
    // below.
    expect(stops.map((stop) => stop.getAttribute('stop-color'))).toEqual([
      changeHue('#ff0000', -10),
      '#ff0000',
    ])
  })
})

describe('changeHue', () => {
  // Red has hue 0, so 120 degrees lead to green, and -120 wraps round to 240, which is blue. A
  // full turn changes nothing, grey has no saturation for a hue to show in, and text that is no
  // colour comes back as it was.
  it.each([
    ['#ff0000', 120, '#00ff00'],
    ['#ff0000', -120, '#0000ff'],
    ['#00ff00', 360, '#00ff00'],
    ['#808080', 90, '#808080'],
    ['not a colour', 10, 'not a colour'],
  ])('turns %s by %i to %s', (color, degrees, expected) => {
    expect(changeHue(color, degrees)).toBe(expected)
  })
})
