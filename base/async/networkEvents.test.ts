// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { announceNetworkBack, pageEvents } from './networkEvents.ts'

it.each([
  ['the page going online', () => window.dispatchEvent(new Event('online'))],
  ["the fetch's word that a server answers again", announceNetworkBack],
])('tells every waiter of %s, once each', (_case, back) => {
  const heard: string[] = []
  const events = pageEvents()!
  // Both calls must give one object, or an announcement would miss listeners added through
  // another.
  expect(pageEvents()).toBe(events)
  const listener = (event: Event) => heard.push(event.type)
  events.addEventListener('online', listener)
  back()
  // The shared target outlives the case, so the listener is removed; the second `back()` shows it
  // no longer hears.
  events.removeEventListener('online', listener)
  back()
  expect(heard).toEqual(['online'])
})
