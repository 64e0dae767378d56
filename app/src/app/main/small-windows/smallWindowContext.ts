import type { WindowsContext } from '../windows/windowsContext.ts'

/** What the small windows' creators take of the windows context. */
export type SmallWindowContext = Pick<
  WindowsContext,
  | 'runtime'
  | 'build'
  | 'appDir'
  | 'pages'
  | 'registerPage'
  | 'forwardErrors'
  | 'openDevTools'
  | 'targeted'
  | 'log'
  | 'logError'
>
