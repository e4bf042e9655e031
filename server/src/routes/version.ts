import { defineRoutes } from '../registry.js'
import { RawAnswer } from '../errors.js'
import { PACKAGE_PATH, currentRelease, packageBytes, packageFile } from '../outside/upgrade.js'

// The upgrade query answers outside the envelope: {code, msg, data} with code 100 for success.
const OK = 100

export default defineRoutes({
  'version/check': {
    handler(ctx) {
      const q = ctx.fields
      // one fixed text in both fields, shared with the app's build settings
      const want = ctx.settings.upgradeTransid
      if (String(q.transid ?? '') !== want || String(q.sign ?? '') !== want) {
        return new RawAnswer({ code: 401, msg: '校验失败', data: [] })
      }
      if (q.method !== 'upgrade') return new RawAnswer({ code: 400, msg: '不支持的请求', data: [] })
      const installed = Number(q.code)
      if (!Number.isFinite(installed)) return new RawAnswer({ code: 400, msg: '版本号错误', data: [] })
      const r = currentRelease()
      if (installed >= r.code) {
        return new RawAnswer({ code: OK, msg: '已是最新版本', data: { update_flag: 0 } })
      }
      // Addresses on this server, relative to the query's own address (no trust in a Host header).
      const base = PACKAGE_PATH
      const kind = r.wgt ? 'wgt' : 'apk'
      return new RawAnswer({
        code: OK,
        msg: 'success',
        data: {
          update_flag: 1,
          update_tips: r.tips,
          forceupdate: r.force,
          update_url: base + packageFile('apk', r.version),
          version: r.version,
          wgt_flag: r.wgt,
          wgt_url: base + packageFile('wgt', r.version),
          size: packageBytes(kind, r.version).length,
        },
      })
    },
  },
})
