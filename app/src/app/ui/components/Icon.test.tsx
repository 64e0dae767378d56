// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Icon } from './Icon.tsx'

afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

describe('the icon table', () => {
  // The settings' sound, activity-sharing and privacy rows ask for these by name.
  it.each(['speaker', 'pulse', 'shield'])('draws %s', (name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { container } = render(<Icon name={name} color="#ff0000" />)
    expect(container.querySelector('svg path')?.getAttribute('stroke')).toBe('#ff0000')
    expect(warn).not.toHaveBeenCalled()
  })
})
