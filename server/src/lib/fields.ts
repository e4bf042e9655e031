// The field parsers live with the route contract (shared/api), which both sides read.
export { f, z } from '@tavelin/shared/api/fields'
