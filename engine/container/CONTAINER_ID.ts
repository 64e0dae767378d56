// Registered so that every copy of the engine code shares the one requester that bypasses visibility.
export const CONTAINER_ID: unique symbol = Symbol.for('container') as any
