// The home tab's study entries: two pages of the practice modes and lists.
export interface HomeEntry {
  name: string
  url: string
  icon: string
}

/**
 * Routes are passed without a leading slash, because one is added here: 'random' as icon becomes
 * /static/index/random.png.
 */
const entry = (name: string, url: string, icon: string): HomeEntry => ({
  name,
  url: '/' + url,
  icon: `/static/index/${icon}.png`,
})

/**
 * The outer array is the pages, eight entries and then two; the inner order is the order on
 * screen.
 */
export const homeIconList: HomeEntry[][] = [
  [
    entry('考点智能练习', 'my_modules/learning/practice/answer?type=random', 'random'),
    entry('真题练习', 'my_modules/learning/paper/index?type=paper', 'paper'),
    entry('真题模考', 'my_modules/learning/practice/exam?type=mock', 'mock'),
    entry('错题练习', 'my_modules/learning/practice/answer?type=error', 'error'),
    entry('错题本', 'my_modules/learning/mistakes/index', 'mistakes'),
    entry('习题收藏', 'my_modules/learning/collection/index', 'collection'),
    entry('练习记录', 'my_modules/learning/history/index', 'history'),
    entry('模考记录', 'my_modules/learning/record/index', 'record'),
  ],
  [
    entry('练习报告', 'my_modules/learning/reports/index', 'reports'),
    entry('排行榜', 'my_modules/learning/ranking/index', 'ranking'),
  ],
]

/** The subject chooser for the user's major. */
export function chooserUrl(specialtyCode: unknown): string {
  // A missing code becomes empty text instead of the word "undefined", and encoding keeps
  // characters such as & from splitting the query.
  return (
    '/my_modules/learning/index/chooseSubject?specialtyCode=' +
    encodeURIComponent(String(specialtyCode ?? ''))
  )
}
