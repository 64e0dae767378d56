/*
 * Pins the precedence of the properties: when several are present the earliest in the table
 * decides, a property set to false still counts, and missing input yields no requirement.
 */
import { describe, expect, it } from 'vitest'
import { propertyRequirementsVersion } from './index.ts'

describe('propertyRequirementsVersion', () => {
  it.each([
    [{ forceShowOnAppStart: true, walletBanner: true }, '>=24.21.x'],
    [{ walletBanner: true, type: 'x' }, '>=24.21.0'],
    [{ type: 'x', showContactUs: true }, '>=23.10.19'],
    [{ showContactUs: false }, '>=20.7.2'],
    [{ title: 'plain' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('of %j is %s', (properties, expected) => {
    expect(propertyRequirementsVersion(properties)).toBe(expected)
  })
})
