// Study activity of members of both majors, so the ranking boards have depth: each member practises
// some of the major's subjects and hands in papers and mock sets, through the same code as the app's
// own answers and hand-ins (the totals, the predicted scores and the papers' taker counts follow).
// The demo user has no activity yet.
import type { Seed } from '../index.js'
import { optionRows, questionRow, recordAnswer, type QuestionRow } from '../../lib/qdb/questions.js'
import { kindOf } from '../../lib/qdb/marking.js'
import { addReport, refreshScore, type SheetEntry } from '../../lib/qdb/reports.js'

// id, nickname, city, province, major (1 汉语言文学, 2 行政管理, 3 计算机科学与技术), diligence 1..5,
// accuracy 0..1
const MEMBERS: [number, string, string, string, number, number, number][] = [
  [201, '书山有路', '杭州市', '浙江省', 1, 5, 0.88],
  [202, '晚风', '苏州市', '江苏省', 1, 4, 0.76],
  [203, '考研失败转自考', '郑州市', '河南省', 1, 3, 0.64],
  [204, '梧桐', '长沙市', '湖南省', 1, 5, 0.71],
  [205, '一只努力的猫', '合肥市', '安徽省', 1, 2, 0.58],
  [206, '陈同学', '福州市', '福建省', 1, 4, 0.9],
  [207, '周末刷题党', '济南市', '山东省', 1, 1, 0.45],
  [208, '青柠', '重庆市', '重庆市', 1, 3, 0.81],
  [209, '文学小白', '南昌市', '江西省', 1, 2, 0.52],
  [210, '海边的卡夫卡', '青岛市', '山东省', 1, 4, 0.67],
  [211, '早起的鸟儿', '昆明市', '云南省', 1, 5, 0.79],
  [212, '沐沐', '贵阳市', '贵州省', 1, 1, 0.6],
  [213, '默默备考', '天津市', '天津市', 1, 3, 0.74],
  [214, '行管人', '南宁市', '广西壮族自治区', 2, 5, 0.83],
  [215, '公务员预备役', '太原市', '山西省', 2, 4, 0.69],
  [216, '小张不慌', '石家庄市', '河北省', 2, 2, 0.55],
  [217, '蓝莓', '沈阳市', '辽宁省', 2, 3, 0.77],
  [218, '社区工作者', '哈尔滨市', '黑龙江省', 2, 4, 0.62],
  [219, '学而时习之', '兰州市', '甘肃省', 2, 5, 0.91],
  [220, '阿秀', '海口市', '海南省', 2, 1, 0.48],
  [221, '追光的人', '呼和浩特市', '内蒙古自治区', 2, 3, 0.7],
  [222, '考试必过', '乌鲁木齐市', '新疆维吾尔自治区', 2, 2, 0.66],
  [223, '代码与诗', '深圳市', '广东省', 3, 5, 0.86],
  [224, '夜猫子程序员', '杭州市', '浙江省', 3, 4, 0.72],
  [225, '数据结构苦手', '武汉市', '湖北省', 3, 2, 0.51],
  [226, '离散数学爱好者', '成都市', '四川省', 3, 3, 0.8],
  [227, '运维小哥', '西安市', '陕西省', 3, 1, 0.57],
  [228, 'Ada', '上海市', '上海市', 3, 4, 0.89],
  [229, '转行中', '北京市', '北京市', 3, 3, 0.63],
  [230, '小熊软糖', '厦门市', '福建省', 3, 2, 0.69],
  [231, '自考第二年', '长春市', '吉林省', 3, 5, 0.75],
  [232, '一点点进步', '宁波市', '浙江省', 3, 1, 0.42],
  [233, '灯下读书', '温州市', '浙江省', 3, 3, 0.7],
]

/** The same numbers on every fresh database. */
function rng(seed: number): () => number {
  // Neighbouring ids such as 201 and 202 would start almost alike, so the seed is multiplied first
  // to spread them. The product is far beyond 32 bits, and the `a |= 0` of the first call cuts it
  // down.
  let a = seed * 2654435761
  return () => {
    a |= 0
    a = (a + 0x6d2b79f5) | 0
    // `Math.imul` keeps the low 32 bits of the product, which a plain `*` would round away for
    // large factors. `1 | a` makes the factor odd, so no bits are lost by multiplying with an even
    // number.
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // `>>> 0` turns the signed result into 0 to 4294967295, so the division gives 0 up to but not
    // including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Returns positions in `options`, not option ids. With is_answer 20, 10, 10 on a multiple-choice
 * question, a right answer gives [1, 2] and a wrong one [0].
 */
function picksFor(q: QuestionRow, right: boolean, options: { is_answer: number }[]): number[] {
  if (kindOf(q.question_type_id) === 'self') return [right ? 0 : 1]
  const correct = options.flatMap((o, p) => (o.is_answer === 10 ? [p] : []))
  // -1 when no option is wrong, which includes an empty list. The next line then returns the
  // correct picks even if `right` is false, as there is nothing wrong to choose.
  const wrong = options.findIndex((o) => o.is_answer !== 10)
  if (right || wrong < 0) return kindOf(q.question_type_id) === 'multiple' ? correct : correct.slice(0, 1)
  return [wrong]
}

const seed: Seed = {
  run(db) {
    const now = Math.floor(Date.now() / 1000)
    const majors = new Map(
      (db.prepare('SELECT major_id FROM majors').pluck().all() as number[]).map((id) => [id, true]),
    )
    const member = db.prepare(
      `INSERT INTO users (user_id, nickName, avatarUrl, motto, city, province, gender, major_id, subject_id, last_login_time, created_at)
       VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?)`,
    )
    const subjectsOf = db.prepare(
      'SELECT subject_id, lessonCode FROM subjects WHERE major_id = ? ORDER BY sort, subject_id',
    )
    const questionsOf = db
      .prepare('SELECT question_id FROM qdb_questions WHERE lessonCode = ? ORDER BY question_id')
      .pluck()
    const papersOf = db.prepare(
      'SELECT paper_id, kind FROM qdb_papers WHERE lessonCode = ? ORDER BY sort, paper_id',
    )
    const paperQuestions = db
      .prepare('SELECT question_id FROM qdb_paper_questions WHERE paper_id = ? ORDER BY sort, question_id')
      .pluck()

    for (const [id, nick, city, province, majorId, diligence, accuracy] of MEMBERS) {
      if (!majors.has(majorId)) continue
      // Each member has a stream of their own, so adding or skipping a member leaves the others'
      // numbers alone. Within one member the order of draws matters: an extra `rand()` shifts
      // everything after it.
      const rand = rng(id)
      const subjects = subjectsOf.all(majorId) as { subject_id: number; lessonCode: string }[]
      if (!subjects.length) continue
      // The row goes in before the member's answers and reports. The account is 100 to 399 days
      // old, the last login less than 5 days ago, and the answers below less than 30 days old, so
      // nothing comes before the account.
      member.run(
        id,
        nick,
        id % 4 === 0 ? '' : `/static/avatar/a${2 + (id % 8)}.png`,
        city,
        province,
        id % 3 ? 20 : 10,
        majorId,
        subjects[id % subjects.length].subject_id,
        now - Math.floor(rand() * 5 * 86400),
        now - (100 + Math.floor(rand() * 300)) * 86400,
      )
      const right = () => rand() < accuracy
      // every subject of the major, the more diligent the more of each
      for (const s of subjects) {
        const ids = questionsOf.all(s.lessonCode) as number[]
        // Diligence 1 gives a share of 0.2 to 0.3 and diligence 5 one of 0.8 to 0.9, so the share
        // stays below 1.
        const share = 0.05 + diligence * 0.15 + rand() * 0.1
        // at most 40 answers a subject keep a fresh database quick to build
        const practised = ids.filter(() => rand() < share).slice(0, 40)
        for (const qid of practised) {
          const q = questionRow(db, qid)!
          recordAnswer(
            db,
            id,
            q,
            picksFor(q, right(), optionRows(db, qid)),
            now - Math.floor(rand() * 30 * 86400),
          )
        }
        refreshScore(db, id, s.lessonCode)
        const papers = papersOf.all(s.lessonCode) as { paper_id: number; kind: number }[]
        for (const p of papers.slice(0, 2)) {
          // `rand()` stays below 1, so diligence 5 hands in each non-empty paper considered here,
          // while diligence 1 hands in about one in five.
          if (rand() > diligence / 5) continue
          const list: SheetEntry[] = (paperQuestions.all(p.paper_id) as number[]).map((qid) => {
            const q = questionRow(db, qid)!
            return { question_id: qid, options: picksFor(q, right(), optionRows(db, qid)) }
          })
          // A paper without questions gives an empty sheet, and no report is made for it.
          if (!list.length) continue
          addReport(db, {
            userId: id,
            type: p.kind === 20 ? 'mock' : 'paper',
            list,
            seconds: 600 + Math.floor(rand() * 3000),
          })
        }
      }
    }
  },
}

export default seed
