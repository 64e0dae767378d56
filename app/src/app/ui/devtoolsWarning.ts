export const DEVTOOLS_WARNING =
  'Do not paste or change code in the console. Making unauthorized changes can put your wallet at risk and possibly cause you to lose funds. Be cautious of advice from strangers online.'

/** Printed when the main process says the developer tools were opened, unless they were allowed. */
export function warnOfDevTools(
  console: Pick<Console, 'log'>,
  options: { isDevBuild: boolean; allowedBefore: boolean },
): void {
  if (options.isDevBuild || options.allowedBefore) return
  console.log('%cWarning:', 'color: red; font-size: 48px; font-weight: bold')
  console.log(`%c${DEVTOOLS_WARNING}`, 'font-size: 18px')
}
