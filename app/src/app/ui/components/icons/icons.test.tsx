// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { IconName, icons, LibraryIconByName } from './libraryIcons.tsx'
import { FavoriteStarIcon, HistoryIcon, randomElement, SuccessIcon } from './singleIcons.tsx'

// Unmounts what each test rendered, so no drawing is left in the document for the next one.
afterEach(cleanup)

describe('the icon library', () => {
  it('names 98 icons, with the same names in its enumeration', () => {
    // Adding or removing an icon means changing this count and the test's title.
    expect(Object.keys(icons)).toHaveLength(98)
    // Arrays are compared in order, so the enumeration has to list the names in the same sequence
    // as the table.
    expect(Object.keys(IconName)).toEqual(Object.keys(icons))
    expect(Object.isFrozen(icons)).toBe(true)
  })

  // Sizes are strings because getAttribute returns text. The rows include icons that aren't
  // square, which would show width and height being swapped.
  it.each([
    ['CameraIcon', '24', '22'],
    ['PlayIcon', '15', '18'],
    ['ReceiveRoundIcon', '32', '32'],
    ['HardwareIcon', '24', '28'],
    ['HexagonFadeOutlineIcon', '210', '210'],
    ['WarningIcon', '24', '24'],
  ])('%s is %s by %s with a view box of its size', (name, width, height) => {
    const Drawing = icons[name]!
    const { container } = render(<Drawing />)
    const svg = container.querySelector('svg')!
    expect([
      svg.getAttribute('width'),
      svg.getAttribute('height'),
      svg.getAttribute('viewBox'),
      svg.getAttribute('fill'),
    ]).toEqual([width, height, `0 0 ${width} ${height}`, 'none'])
  })

  // Only width and viewBox are overridden on the first drawing, so its height has to stay at the
  // default 28.
  it('lays the caller props over its defaults and gives each drawing its own gradient', () => {
    const Hardware = icons.HardwareIcon!
    const { container } = render(
      <>
        <Hardware width={48} viewBox="0 0 12 14" />
        <Hardware />
      </>,
    )
    const [first, second] = [...container.querySelectorAll('svg')]
    expect([
      first!.getAttribute('width'),
      first!.getAttribute('viewBox'),
      first!.getAttribute('height'),
    ]).toEqual(['48', '0 0 12 14', '28'])
    // The ids come in document order, so with one gradient per drawing ids[1] belongs to the
    // second. The last check then proves that its path is filled from its own gradient and not
    // from the first one's.
    const ids = [...container.querySelectorAll('linearGradient')].map((g) => g.id)
    expect(new Set(ids).size).toBe(2)
    expect(second!.querySelector('path')!.getAttribute('fill')).toBe(`url(#${ids[1]})`)
  })

  // 'toString' is a harder case than a random word: plain objects inherit it, so a bare lookup
  // would find a function. One svg in the container means that name drew nothing.
  it('draws an icon by name in a colour, and nothing for an unknown name', () => {
    const { container } = render(
      <>
        <LibraryIconByName name="SendIcon" color="#ff0000" />
        <LibraryIconByName name="toString" />
      </>,
    )
    expect(container.querySelectorAll('svg')).toHaveLength(1)
    expect(container.querySelector('svg')!.getAttribute('color')).toBe('#ff0000')
  })
})

describe('single icons', () => {
  // The handler is passed on purpose, and the click must not reach it. The rerender without
  // `active` then checks the faded, outlined state in the same container.
  it('the favourite star takes no click handler and shows its state', () => {
    const onClick = vi.fn()
    const { container, rerender } = render(<FavoriteStarIcon active onClick={onClick} />)
    fireEvent.click(container.querySelector('svg')!)
    expect(onClick).not.toHaveBeenCalled()
    expect(container.querySelector('path')!.getAttribute('fill')).toBe('url(#favorite-icon-active)')
    rerender(<FavoriteStarIcon />)
    expect([
      container.querySelector('svg')!.getAttribute('opacity'),
      container.querySelector('path')!.getAttribute('stroke'),
    ]).toEqual(['0.3', '#ffffff'])
  })

  it('the history icon shows its green dot only when asked; the success icon keeps its class', () => {
    const { container, rerender } = render(<HistoryIcon />)
    expect(container.querySelector('.icon-tx-history-green-dot')).toBeNull()
    rerender(<HistoryIcon showDot />)
    expect(container.querySelector('.icon-tx-history-green-dot')!.getAttribute('fill')).toBe('#2AF598')
    // Removes the history icon before the success icon is rendered within the same test; afterEach
    // would only run later.
    cleanup()
    const success = render(<SuccessIcon className="big" />)
    expect(success.container.querySelector('svg')!.getAttribute('class')).toBe('svg-icon-success big')
    expect(success.container.querySelectorAll('linearGradient')).toHaveLength(3)
  })

  // The draw is passed in as a function, which makes the pick predictable. For three items, 0.5 ×
  // 3 = 1.5 lands on index 1 and 0.99 × 3 = 2.97 on index 2, so the last item is reachable without
  // running past the end.
  it.each([
    [0, 'a'],
    [0.5, 'b'],
    [0.99, 'c'],
  ])('randomElement with a draw of %d picks %s', (draw, picked) => {
    expect(randomElement(['a', 'b', 'c'], () => draw)).toBe(picked)
    // An empty list gives undefined whatever the draw.
    expect(randomElement([], () => draw)).toBeUndefined()
  })
})
