// The demo account and the app settings.
import type { Seed } from '../index.js'
import { hashPassword } from '../../lib/passwords.js'

const seed: Seed = {
  run(db, settings) {
    // The id is fixed at 1 because the community seed writes posts, likes and follows for user 1.
    // Seeds run in file name order, so this 00 file comes before that 40 one.
    db.prepare(
      `INSERT INTO users (user_id, phone, password_hash, nickName, avatarUrl, motto, city, province, region, school, gender)
       VALUES (1, ?, ?, '小林同学', '/static/avatar/a1.png', '每天进步一点点', '杭州市', '浙江省', '西湖区', '大专', 10)`,
    ).run(settings.demoPhone, hashPassword(settings.demoPassword))
    // The value is one JSON text under the key config, so a reader has to parse it whole.
    const put = db.prepare('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)')
    put.run(
      'config',
      JSON.stringify({
        tabbar_style: { tabbar_type: 20 },
        platform: {
          app_logo: '/static/com/logo.png',
          app_name: 'Tavelin',
          copyright: 'Copyright © 2026 Tavelin 自考学习平台',
        },
      }),
    )
  },
}

export default seed
