/** Set in the app's environment by its supervisor: a relaunch is asked of it, never spawned alone. */
export declare const SUPERVISED_ENV: string

/** The message the app sends its supervisor before it ends: start me again with these arguments. */
export declare const RELAUNCH_MESSAGE: string

/** Whether this process is the app under a supervisor. */
export declare function isSupervised(env?: NodeJS.ProcessEnv): boolean

/**
 * Asks the supervisor for a relaunch with the arguments, and calls `sent` once the message has left;
 * answers false when there is no supervisor to ask.
 */
export declare function askRelaunch(args: string[], sent: () => void, env?: NodeJS.ProcessEnv): boolean

/** In the app: its channel to the supervisor never keeps the process alive by itself. */
export declare function releaseSupervisorChannel(): void

/**
 * Runs `node <execArgv> <args>` as the app, again with the arguments of each relaunch it asks for, and
 * answers the exit code of the last run.
 */
export declare function supervise(options: {
  args: string[]
  execArgv?: string[]
  execPath?: string
  env?: NodeJS.ProcessEnv
  signals?: Pick<NodeJS.Process, 'on' | 'off'>
}): Promise<number>
