/**
 * Shares two dependency markers and the upper-case action type for a module's event.
 */
export const SELF = '$self'
export const MY_STATE = '$state'

export const createDefaultInitialState = () => ({ error: undefined, loaded: false, data: {} })

export const eventActionType = (moduleId: string, event: string) => `EVENT_${moduleId}_${event}`.toUpperCase()
