// Delivery addresses of the signed-in user; every id is checked against its owner.
import { defineRoutes } from '../../registry.js'
import {
  addAddress,
  addressRecord,
  deleteAddress,
  editAddress,
  listPage,
  requireOwnAddress,
} from '../../lib/address/addresses.js'
import { user as api } from '@tavelin/shared/api/user'

const addInput = api['user.address/add'].input
const editInput = api['user.address/edit'].input
const idInput = api['user.address/detail'].input

export default defineRoutes({
  'user.address/mlists': {
    auth: true,
    input: api['user.address/mlists'].input,
    handler(ctx, q) {
      return { list: listPage(ctx.db, ctx.requireUser(), q.num, q.page) }
    },
  },

  'user.address/detail': {
    auth: true,
    input: idInput,
    handler(ctx, q) {
      // The ownership check runs first and its row feeds addressRecord, so an id that fails must
      // throw there; nothing here handles a missing row.
      return { detail: addressRecord(requireOwnAddress(ctx.db, ctx.requireUser(), q.address_id)) }
    },
  },

  'user.address/add': {
    auth: true,
    input: addInput,
    handler(ctx, q) {
      return { address_id: addAddress(ctx.db, ctx.requireUser(), q) }
    },
  },

  'user.address/edit': {
    auth: true,
    input: editInput,
    handler(ctx, q) {
      // Ownership is not tested in this handler: the user id travels beside the address id, and
      // editAddress has to match the two before it writes.
      editAddress(ctx.db, ctx.requireUser(), q.address_id, q)
      return []
    },
  },

  'user.address/delete': {
    auth: true,
    input: idInput,
    handler(ctx, q) {
      // As with editing, the user id must stay in this call, since the address id alone says
      // nothing about who is asking.
      deleteAddress(ctx.db, ctx.requireUser(), q.address_id)
      return []
    },
  },
})
