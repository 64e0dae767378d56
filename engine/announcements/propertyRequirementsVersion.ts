// The first property an announcement carries names the release that learned to show it.
const REQUIREMENTS: [property: string, version: string][] = [
  ['forceShowOnAppStart', '>=24.21.x'],
  ['walletBanner', '>=24.21.0'],
  ['type', '>=23.10.19'],
  ['showContactUs', '>=20.7.2'],
]

/** The smallest app version that can show an announcement with these properties; nothing when any can. */
export const propertyRequirementsVersion = (
  properties?: Record<string, unknown> | null,
): string | undefined => {
  if (!properties) return undefined
  return REQUIREMENTS.find(
    ([property]) => Object.hasOwn(properties, property) && properties[property] !== undefined,
  )?.[1]
}
