// Delivery addresses of the signed-in user; every id is checked against its owner.
import { defineRoutes } from '../../registry.js'
import { f, z } from '../../lib/fields.js'
import {
  addAddress,
  addressRecord,
  deleteAddress,
  editAddress,
  listPage,
  requireOwnAddress,
} from '../../lib/address/addresses.js'

/**
 * Builds a fresh optional text field on each call; one left out of the request reaches the handler
 * as '' and not as undefined.
 */
const text = () => f.str().optional().default('')
/**
 * Adding and editing share these fields and their defaults. An edit that omits gender or
 * is_default therefore arrives with 10 or 0, just as if the client had sent it, so an edit should
 * carry the whole form.
 */
const form = {
  name: text(),
  gender: f.intOr(10),
  phone: text(),
  province: text(),
  city: text(),
  district: text(),
  address: text(),
  address_no: text(),
  longitude: text(),
  latitude: text(),
  tag: text(),
  is_default: f.intOr(0),
}
const addInput = z.object(form)
const editInput = z.object({ ...form, address_id: f.int() })
const idInput = z.object({ address_id: f.int() })

export default defineRoutes({
  'user.address/mlists': {
    auth: true,
    input: z.object({ ...f.page() }),
    handler(ctx, q) {
      return { list: listPage(ctx.db, ctx.requireUser(), q.num, q.page) }
    },
  },

  'user.address/detail': {
    auth: true,
    input: idInput,
    handler(ctx, q) {
      // The owner check runs first and yields the row that is turned into the record.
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
      // The id picks the address to change, while q supplies the new values and still contains
      // address_id too.
      editAddress(ctx.db, ctx.requireUser(), q.address_id, q)
      return []
    },
  },

  'user.address/delete': {
    auth: true,
    input: idInput,
    handler(ctx, q) {
      deleteAddress(ctx.db, ctx.requireUser(), q.address_id)
      return []
    },
  },
})
