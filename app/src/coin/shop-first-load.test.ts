// The points shop's first load: "全部"'s goods are asked for beside the categories, not after them.
import { afterEach, describe, expect, it } from 'vitest'
import { fakeServer, mountScreen, signIn, unmountHosts } from '@test/harness'

afterEach(() => unmountHosts())

describe('the points shop', () => {
  it('asks for the goods of "全部" before the categories have answered, then shows both', async () => {
    signIn()
    let answer!: (v: { data: unknown }) => void
    const categories = new Promise<{ data: unknown }>((a) => (answer = a))
    const server = fakeServer(
      {
        'market.points/category': () => categories,
        'market.points/goods': {
          data: {
            list: { data: [{ goods_id: 1, name: '笔记本', points: 100 }], current_page: 1, last_page: 1 },
          },
        },
      },
      { anyRoute: true },
    )
    const s = await mountScreen('/my_modules/coin/shop/index')
    expect(server.sent('market.points/goods').map((c) => c.fields.category_id)).toEqual([0])
    answer({
      data: {
        list: [
          { category_id: 0, name: '全部' },
          { category_id: 7, name: '文具' },
        ],
      },
    })
    await s.flush()
    const tabs = [...s.el().querySelectorAll('[data-testid^="shop-tab-"]')].map((t) => t.textContent?.trim())
    expect(tabs).toEqual(['全部', '文具'])
    expect(server.sent('market.points/goods')).toHaveLength(1)
  })
})
