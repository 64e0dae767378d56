// The font and accent colour of the native-style kit, by platform.
export type PlatformName = 'web' | 'android' | 'ios'

export function platformTheme(platform: PlatformName) {
  if (platform === 'web') return { colors: { purple: 'purple' }, fontFamily: 'Rubik' }
  return { colors: { purple: '#a16bb2' }, fontFamily: platform === 'android' ? 'Roboto' : 'System' }
}

export const theme = platformTheme('web')
