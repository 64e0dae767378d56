// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AnimatedCheckbox, Checkbox } from './Checkbox.tsx'
import { ControlledTextInput } from './ControlledTextInput.tsx'
import { ImageCheckbox } from './ImageCheckbox.tsx'
import { PillSegmentedControl } from './PillSegmentedControl.tsx'
import { graduatedLineOpacities, RangeSlider } from './RangeSlider.tsx'
import { Switcher } from './Switcher.tsx'
import { Tabs } from './Tabs.tsx'
import { Toggle } from './Toggle.tsx'

// Several tests look elements up by id in the whole document, where a leftover from an earlier
// test could be found first.
afterEach(cleanup)

describe('Tabs', () => {
  // One option per case: plain, disabled with a dot, hidden, and a numeric value whose label is an
  // element, so that its id has to come from the value.
  const options = [
    { value: 'send', label: 'Send' },
    { value: 'receive', label: 'Receive', disabled: true, infoDot: true },
    { value: 'hidden', label: 'Hidden', hide: true },
    { value: 7, label: <b>seven</b> },
  ]

  it('draws the visible tabs with their ids and marks', () => {
    const { container } = render(<Tabs options={options} value="send" idBase="x" onSelect={() => {}} />)
    const items = [...container.querySelectorAll('.tabs > .tabs__item')]
    // Three entries for four options show that the hidden tab is not drawn at all, rather than
    // drawn and concealed.
    expect(items.map((item) => [item.id, item.className])).toEqual([
      ['x-send', 'tabs__item tabs__item--selected'],
      ['x-receive', 'tabs__item tabs__item--disabled'],
      ['x-7', 'tabs__item'],
    ])
    expect(items[1]!.querySelector('.tabs__item-info-dot')).not.toBeNull()
  })

  it('selects enabled tabs only', () => {
    const onSelect = vi.fn()
    render(<Tabs options={options} value="send" idBase="x" onSelect={onSelect} />)
    fireEvent.click(document.getElementById('x-receive')!)
    fireEvent.click(document.getElementById('x-7')!)
    // Comparing the whole call list checks two things at once: the disabled tab reported nothing,
    // and 7 arrived as a number.
    expect(onSelect.mock.calls).toEqual([[7]])
  })
})

describe('Toggle', () => {
  it('does not animate on first show even when on, and animates for good after the first change', () => {
    const onChange = vi.fn()
    const { container, rerender } = render(<Toggle id="t" active onChange={onChange} />)
    // Looked up anew on each call, so every assertion reads the element as it stands after the
    // latest render.
    const toggle = () => document.getElementById('t')!
    // The exact class string matters: an "animate" added on mount would make it fail.
    expect(toggle().className).toBe('OVCOMP-toggle on')
    rerender(<Toggle id="t" active={false} disabled onChange={onChange} />)
    // Going from on to off is the first change of the watched value, so "animate" joins here. The
    // words follow the order of the component's class list.
    expect(toggle().className).toBe('OVCOMP-toggle animate disabled off')
    rerender(<Toggle id="t" active={false} onChange={onChange} />)
    // Only `disabled` changed in this render. The effect watches `active`, so the class remains
    // from the state set earlier.
    expect(toggle().classList.contains('animate')).toBe(true)
    fireEvent.click(toggle())
    // The toggle stands at off, so the click asks for the opposite, true.
    expect(onChange).toHaveBeenCalledWith(true)
    expect(container.querySelector('.OVCOMP-toggle__control > .OVCOMP-toggle__icon')).not.toBeNull()
  })
})

describe('checkboxes', () => {
  it('reports its value and mirrors the state in the hidden input', () => {
    const onClick = vi.fn()
    const { container, rerender } = render(<Checkbox id="a" value="v" checked onClick={onClick} label="L" />)
    // The click lands on the outermost element rather than on the input inside.
    fireEvent.click(container.firstElementChild!)
    // The handler gets the checkbox's own value, "v", not an event or the checked state.
    expect(onClick).toHaveBeenCalledWith('v')
    const input = document.getElementById('radio-a') as HTMLInputElement
    expect(input.checked).toBe(true)
    // A function, so that the second reading sees the opacity after the rerender.
    const mark = () => (container.querySelector('.Checkbox__mark') as HTMLElement).style.opacity
    expect(mark()).toBe('1')
    rerender(<Checkbox id="a" value="v" checked disabled onClick={onClick} />)
    // Still checked but now disabled, the mark stays drawn and is dimmed from 1 to 0.2.
    expect([input.disabled, mark()]).toEqual([true, '0.2'])
  })

  it('animates the animated checkbox only after checked changes', () => {
    const { container, rerender } = render(<AnimatedCheckbox id="b" checked label="Agree" />)
    // Kept across the rerender: React updates the same element in place, so its class can be read
    // again below.
    const box = container.firstElementChild!
    expect(box.className).toBe('animated-checkbox animated-checkbox--checked')
    rerender(<AnimatedCheckbox id="b" checked={false} label="Agree" />)
    // Two changes show at once: the checked class is gone, and "animate" appears because the state
    // has now changed since mount.
    expect(box.className).toBe('animated-checkbox animate')
    expect(document.getElementById('check-b')).not.toBeNull()
  })
})

describe('RangeSlider', () => {
  it('fills to the value and shows only the active gradient', () => {
    const onChange = vi.fn()
    const { container } = render(
      <RangeSlider min={10} max={30} value={15} activeGradientColor="red" onChange={onChange} />,
    )
    const highlights = [...container.querySelectorAll('.RangeSlider__highlight')] as HTMLElement[]
    // 15 lies 5 into a span of 20, hence 25%; ignoring min would give 50%. The rows follow the key
    // order of the default gradients, where red comes first.
    expect(highlights.map((h) => [h.style.width, h.style.opacity])).toEqual([
      ['25%', '1'],
      ['25%', '0'],
      ['25%', '0'],
      ['25%', '0'],
    ])
    fireEvent.change(container.querySelector('input[type=range]')!, { target: { value: '20' } })
    // The value arrives as the input's text, hence "20" in quotes.
    expect(onChange).toHaveBeenCalledWith('20')
  })

  it('lights all 21 lines at max and only the reached ones below', () => {
    // With min left at 0 the fill is exactly 100, which is the threshold of the last line, 21 / 21
    // × 100.
    const { container } = render(<RangeSlider max={100} value={100} graduated />)
    const lines = [...container.querySelectorAll('.RangeSlider__line')] as HTMLElement[]
    expect(lines).toHaveLength(21)
    expect(lines.every((line) => line.style.opacity === '0.6')).toBe(true)
    // Four lines have their thresholds at 25, 50, 75 and 100. A fill of 50 meets the second one
    // exactly, and that counts as reached.
    const half = graduatedLineOpacities(50, 4)
    expect(half).toEqual([0.6, 0.6, 0.12, 0.12])
  })
})

describe('Switcher', () => {
  // The rows cover each pairing of side and state, so a swapped branch in either nested condition
  // shows up. `as const` keeps the sides as the literals the prop's type asks for.
  it.each([
    ['left', true, 'rotate(45deg)', 'translateX(0px)'],
    ['left', false, 'rotate(-135deg)', 'translateX(9px)'],
    ['right', true, 'rotate(-135deg)', 'translateX(0px)'],
    ['right', false, 'rotate(45deg)', 'translateX(-9px)'],
  ] as const)('side %s active %s', (side, active, angle, offset) => {
    const { container } = render(<Switcher side={side} active={active} />)
    expect((container.querySelector('.Switcher__chevron') as HTMLElement).style.transform).toBe(angle)
    expect((container.querySelector('.Switcher__track') as HTMLElement).style.transform).toBe(offset)
  })
})

describe('PillSegmentedControl', () => {
  it('numbers its segments from 1, keeps the pill under the chosen one and reports the number picked', () => {
    const onChange = vi.fn()
    const { container } = render(<PillSegmentedControl value={1} onChange={onChange} itemsCount={3} />)
    const labels = [...container.querySelectorAll('label')]
    expect(labels.map((label) => label.textContent)).toEqual(['1', '2', '3'])
    // The inputs carry the index from 0, while the labels above read from 1.
    expect([...container.querySelectorAll('input')].map((input) => [input.value, input.checked])).toEqual([
      ['0', false],
      ['1', true],
      ['2', false],
    ])
    // Index 1 times the item width of 50 px.
    expect((container.querySelector('.pill-segmented-control__pill') as HTMLElement).style.left).toBe('50px')
    fireEvent.click(container.querySelectorAll('input')[2]!)
    // The third input carries index 2, and that index is reported, not the 3 on its label.
    expect(onChange).toHaveBeenCalledWith(2)
  })
})

describe('ControlledTextInput', () => {
  const field = (container: HTMLElement) => container.querySelector('input') as HTMLInputElement

  it('keeps what is typed while the owner gives no value, and reports the plain text', () => {
    const onChange = vi.fn()
    const { container } = render(<ControlledTextInput onChange={onChange} placeholder="Memo" />)
    expect(field(container).value).toBe('')
    fireEvent.change(field(container), { target: { value: 'rent' } })
    // No value was passed in, so the component itself has to hold the typed text.
    expect(field(container).value).toBe('rent')
    expect(onChange.mock.calls).toEqual([['rent']])
  })

  it("shows the owner's value over what was typed, and what was typed once the owner lets go", () => {
    const onChange = vi.fn()
    const { container, rerender } = render(<ControlledTextInput value="7" onChange={onChange} />)
    expect(field(container).value).toBe('7')
    fireEvent.change(field(container), { target: { value: '71' } })
    // The owner did not take the change: its value still stands.
    expect(field(container).value).toBe('7')
    // A change the owner refuses is still reported to it.
    expect(onChange).toHaveBeenLastCalledWith('71')
    rerender(<ControlledTextInput value="" onChange={onChange} />)
    expect(field(container).value).toBe('')
    // Leaving the prop out hands the display back to the component, which still remembers 71
    // although the owner never took it.
    rerender(<ControlledTextInput onChange={onChange} />)
    expect(field(container).value).toBe('71')
  })

  it('draws its label, and its hint in a tooltip of the given width behind the opener', () => {
    const { container } = render(
      <ControlledTextInput
        onChange={() => {}}
        label="(optional)"
        hintTitle="What's this?"
        hint="A note for you alone"
        hintWidth={250}
      />,
    )
    expect(container.querySelector('.labelled-input__label')?.textContent).toBe('(optional)')
    const hint = container.querySelector('.labelled-input__hint') as HTMLElement
    expect(hint.querySelector('.labelled-input__hint-title')?.textContent).toBe("What's this?")
    const body = hint.querySelector('.ov-tooltip__body') as HTMLElement
    // The number given as hintWidth comes back as a pixel width on the tooltip's body.
    expect([body.textContent, body.style.width]).toEqual(['A note for you alone', '250px'])
  })
})

describe('ImageCheckbox', () => {
  it.each([
    [true, 'on.svg', '1'],
    [false, 'off.svg', '0.4'],
  ])('checked %s shows %s and its label at opacity %s', (checked, picture, opacity) => {
    const { container } = render(
      <ImageCheckbox checked={checked} checkedImage="on.svg" uncheckedImage="off.svg" label="Taproot" />,
    )
    const image = container.querySelector('img') as HTMLImageElement
    // The attribute gives the source as written, whereas the `src` property would give it resolved
    // against the page's address.
    expect([image.getAttribute('src'), image.width, image.height]).toEqual([picture, 80, 50])
    const label = container.querySelector('.image-checkbox__label') as HTMLElement
    // The colour may read back as written or converted to rgb, so the pattern accepts both
    // spellings.
    expect([label.textContent, label.style.opacity, label.style.color]).toEqual([
      'Taproot',
      opacity,
      expect.stringMatching(/^(#fff|rgb\(255, 255, 255\))$/),
    ])
    expect((container.querySelector('input') as HTMLInputElement).checked).toBe(checked)
  })

  it('asks for the other state on a click', () => {
    const onChange = vi.fn()
    const { container, rerender } = render(
      <ImageCheckbox checked={false} checkedImage="on" uncheckedImage="off" label="x" onChange={onChange} />,
    )
    fireEvent.click(container.querySelector('img') as HTMLElement)
    // This plays the owner taking the new state, so the next click has to ask for false.
    rerender(<ImageCheckbox checked checkedImage="on" uncheckedImage="off" label="x" onChange={onChange} />)
    fireEvent.click(container.querySelector('.image-checkbox__label') as HTMLElement)
    // The picture and the label both work as click targets. The whole list is compared, so a click
    // that reported twice would fail.
    expect(onChange.mock.calls).toEqual([[true], [false]])
  })
})
