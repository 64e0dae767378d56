export const DEVTOOLS_WARNING =
  'Do not paste or change code in the console. Making unauthorized changes can put your wallet at risk and possibly cause you to lose funds. Be cautious of advice from strangers online.'

/** Written when the developer tools open, unless this is a development build or they were allowed. */
export function warnOfDevTools(
  console: Pick<Console, 'warn'>,
  options: { isDevBuild: boolean; storage: Pick<Storage, 'getItem'> },
): void {
  if (options.isDevBuild || options.storage.getItem('devtoolsOk')) return
  console.warn('%cWarning:', 'color: red; font-size: 64px; font-weight: bold')
  console.warn(`%c${DEVTOOLS_WARNING}`, 'font-size: 24px')
}
