// Orders of every kind in one id space; see orders.ts and kinds.ts.
export * from './orders.js'
export * from './money.js'
export { orderKind, type OrderKind } from './kinds.js'
export { signFields } from './signing.js'
