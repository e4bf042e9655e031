// 高等数学（工本） (00023); derivatives and integrals of the polynomial questions are computed.
import type { BankQuestion } from './bank.js'
import { slips, type SubjectTable } from './tables.js'

/** a x³ + b x² + c x + d as written in a stem */
type Cubic = [number, number, number, number]

/**
 * Joins the non-zero terms from the highest power down, so [1, -2, 3, 1] becomes "x³ − 2x² + 3x +
 * 1". Lower degrees are passed with leading zeros, which is how the derivative and the integrand
 * reuse it.
 */
function show([a, b, c, d]: Cubic): string {
  // Also tells whether a term has been written yet: while it is empty, a positive term gets no
  // plus sign.
  const parts: string[] = []
  const term = (k: number, x: string) => {
    // Leaving before the push keeps a zero coefficient from counting as the first term, so [0, 3,
    // -5, 2] starts with "3x²" and not with " + 3x²".
    if (k === 0) return
    // A negative term takes the spaced minus even in first place; the final replace tightens that
    // one case.
    const sign = k < 0 ? ' − ' : parts.length ? ' + ' : ''
    // The sign is already in the prefix, so only the magnitude may follow it.
    const n = Math.abs(k)
    // A coefficient of 1 is dropped only before a power of x. The constant comes with an empty x,
    // so a constant 1 is still written out.
    parts.push(sign + (n === 1 && x ? '' : String(n)) + x)
  }
  // The calls must run from the highest power to the constant, since the text follows call order
  // and the first term written decides where the plus sign is left out.
  term(a, 'x³')
  term(b, 'x²')
  term(c, 'x')
  term(d, '')
  // [-1, 2, 1, 0] is joined as " − x³ + 2x² + x", and the replace turns its start into "−x³". With
  // four zero coefficients the joined text is empty, and "0" stands in for it.
  return parts.join('').replace(/^ − /, '−') || '0'
}

/**
 * Each row is a cubic and the point at which its derivative is taken. Any whole numbers will do: v
 * + 1, v − 2 and v + 3 differ from v and from each other, so slips can find three wrong options
 * even when the earlier candidates coincide.
 */
const SLOPES: [Cubic, number][] = [
  [[1, -2, 3, 1], 2],
  [[2, 1, -4, 5], 1],
  [[0, 3, -5, 2], -1],
  [[1, 0, -6, 4], 3],
  [[-1, 2, 1, 0], 2],
  [[2, -3, 0, 7], -2],
]

/**
 * Derives the stem, the options and the analysis from one row, so changing a coefficient keeps the
 * three in agreement. The right option is starred and put first; arrangeOptions moves it later.
 */
function slopeQuestions(): BankQuestion[] {
  // For [1, 0, -6, 4] at 3 the answer is 21. The candidates begin 13, 3, 3, 22; slips passes over
  // the second 3, which leaves 13, 3 and 22 as the wrong options.
  return SLOPES.map(([f, x0]) => {
    // The constant is left out because it vanishes in the derivative; only the value of f itself
    // reads f[3].
    const [a, b, c] = f
    // The power rule gives 3a·x0² + 2b·x0 + c. For [0, 3, -5, 2] at −1 that is 0 − 6 − 5 = −11.
    const v = 3 * a * x0 * x0 + 2 * b * x0 + c
    // The value of f at the same point, for a candidate who substitutes without differentiating.
    // For [0, 3, -5, 2] at −1 it is 3 + 5 + 2 = 10. It is offered first to slips, which leaves it
    // out where it equals v.
    const fx = a * x0 ** 3 + b * x0 ** 2 + c * x0 + f[3]
    return {
      type: 10001,
      content: `设 f(x) = ${show(f)}，则 f′(${x0}) =`,
      options: [
        '*' + v,
        ...slips(v, [fx, a * x0 * x0 + b * x0 + c, 3 * a * x0 + 2 * b + c, v + 1, v - 2, v + 3]),
      ],
      resolve: `<p>逐项求导得 f′(x) = ${show([0, 3 * a, 2 * b, c])}，代入 x = ${x0} 得 f′(${x0}) = ${v}。注意先求导再代值，不能把 f(${x0}) = ${fx} 当作导数。</p>`,
    }
  })
}

/** ∫ from 0 to t of (p x² + q x + r) dx, chosen so the value is a whole number */
const AREAS: [number, number, number, number][] = [
  [3, 2, 1, 2],
  [6, 0, -1, 1],
  [3, -4, 2, 3],
  [0, 2, 5, 2],
  [9, 2, 0, 1],
]

/**
 * Works like slopeQuestions, but the early wrong candidates are the integrand at t, its derivative
 * at t, and the sum with the divisors 3 and 2 forgotten.
 */
function integralQuestions(): BankQuestion[] {
  // For [3, 2, 1, 2] the candidates are 17, 14, 34 and 15. The 14 equals the right value and is
  // skipped, so 17, 34 and 15 become the wrong options.
  return AREAS.map(([p, q, r, t]) => {
    // The antiderivative at t, with nothing to subtract because it is 0 at 0. For [3, 2, 1, 2]
    // this is 24/3 + 8/2 + 2 = 14.
    const v = (p * t ** 3) / 3 + (q * t ** 2) / 2 + r * t
    // The antiderivative as printed in the analysis. Its coefficients are shown as they come out
    // of the division, so p has to be a multiple of 3 and q even for them to stay whole: [3, 2, 1,
    // 2] gives "x³ + x² + x".
    const g = show([p / 3, q / 2, r, 0])
    return {
      type: 10001,
      content: `定积分 ∫₀^${t} (${show([0, p, q, r])}) dx =`,
      options: [
        '*' + v,
        ...slips(v, [
          p * t * t + q * t + r,
          2 * p * t + q,
          p * t ** 3 + q * t ** 2 + r * t,
          v + 1,
          v - 2,
          v + 3,
        ]),
      ],
      resolve: `<p>被积函数的一个原函数是 F(x) = ${g}，由牛顿—莱布尼茨公式，原式 = F(${t}) − F(0) = ${v}。</p>`,
    }
  })
}

/**
 * The order of the terms carries meaning. Each term's single pick takes the next three terms as
 * wrong options, wrapping at the end, so at least four terms are needed. Terms at even positions
 * yield a true statement, and those at odd positions a false one built from the next term's
 * meaning: 全微分 is given the meaning of 方向导数, and the last term that of 偏导数. A meaning has no
 * closing full stop because termQuestions adds it.
 */
const table: SubjectTable = {
  lessonCode: '00023',
  name: '高等数学（工本）',
  sittings: ['2024年10月', '2025年4月'],
  terms: [
    [
      '偏导数',
      '多元函数在其余自变量固定时，对其中一个自变量的变化率',
      '求 ∂z/∂x 时把 y 看作常数，按一元函数求导法则对 x 求导。',
    ],
    [
      '全微分',
      '函数 z = f(x, y) 的全增量中关于 Δx、Δy 的线性主部 A·Δx + B·Δy',
      '可微时 dz = (∂z/∂x)dx + (∂z/∂y)dy；偏导数连续是可微的充分条件。',
    ],
    [
      '方向导数',
      '函数在一点沿给定方向的变化率',
      '可微函数沿单位向量 (cos α, cos β) 的方向导数为 fₓcos α + f_y cos β。',
    ],
    [
      '梯度',
      '以函数各偏导数为分量的向量，其方向是函数增长最快的方向',
      'grad f = (fₓ, f_y)，其模是方向导数的最大值。',
    ],
    [
      '二重积分',
      '函数在平面有界闭区域上的积分和当各小区域直径的最大值趋于零时的极限',
      '被积函数为 1 时，二重积分等于积分区域的面积；计算时化为累次积分。',
    ],
    [
      '级数收敛',
      '级数的部分和数列有极限',
      '级数收敛的必要条件是一般项趋于零，但一般项趋于零的级数不一定收敛，如调和级数。',
    ],
    [
      '幂级数的收敛半径',
      '使幂级数在 |x| < R 内绝对收敛、在 |x| > R 时发散的非负数 R',
      '若 lim |aₙ₊₁/aₙ| = ρ，则 R = 1/ρ（ρ = 0 时 R = +∞）。',
    ],
    [
      '一阶线性微分方程',
      '形如 y′ + P(x)y = Q(x) 的、未知函数及其导数都是一次的微分方程',
      '其通解为 y = e^(−∫P dx)[∫Q e^(∫P dx) dx + C]，可用常数变易法求得。',
    ],
  ],
  picks: [
    [
      '设 z = x²y + y³，则 ∂z/∂x =',
      '2xy',
      ['x² + 3y²', '2x + 3y²', '2xy + 3y²'],
      '对 x 求偏导时 y 视为常数：x²y 对 x 求导得 2xy，y³ 对 x 求导为 0。',
    ],
    ['向量 a = (1, 2, 2) 的模 |a| =', '3', ['5', '9', '√5'], '|a| = √(1² + 2² + 2²) = √9 = 3。'],
    [
      '幂级数 ∑ xⁿ/2ⁿ（n 从 0 起）的收敛半径为',
      '2',
      ['1', '1/2', '+∞'],
      'aₙ = 1/2ⁿ，|aₙ₊₁/aₙ| = 1/2 → ρ = 1/2，所以 R = 1/ρ = 2。',
    ],
  ],
  sets: [
    [
      '下列级数中，收敛的有',
      ['∑ 1/n²', '∑ 1/2ⁿ', '∑ (−1)ⁿ/n'],
      ['∑ 1/n'],
      'p 级数 ∑1/nᵖ 当 p > 1 时收敛；公比为 1/2 的等比级数收敛；交错级数 ∑(−1)ⁿ/n 由莱布尼茨判别法收敛；调和级数 ∑1/n 发散。',
    ],
    [
      '函数 z = f(x, y) 在点 (x₀, y₀) 可微，则在该点',
      ['连续', '偏导数存在', '沿任一方向的方向导数存在'],
      ['偏导数一定连续'],
      '可微蕴含连续、偏导数存在和方向导数存在；但偏导数连续是可微的充分而非必要条件，可微时偏导数不一定连续。',
    ],
    [
      '下列微分方程中，属于一阶线性微分方程的有',
      ['y′ + xy = eˣ', 'y′ = 2y + x²'],
      ['y′ = y²', 'y″ + y = 0'],
      '一阶线性方程中 y 与 y′ 都是一次的；y′ = y² 含 y²，是非线性的；y″ + y = 0 是二阶方程。',
    ],
  ],
  judges: [
    ['若级数 ∑uₙ 收敛，则 lim uₙ = 0。', true, '这是级数收敛的必要条件；反之不成立。'],
    ['若 lim uₙ = 0，则级数 ∑uₙ 一定收敛。', false, '调和级数 ∑1/n 的一般项趋于零，但级数发散。'],
    [
      '二元函数在某点的两个偏导数都存在，则函数在该点一定连续。',
      false,
      '多元函数偏导数存在不能推出连续，例如 f(x, y) = xy/(x² + y²)（原点处补定义为 0）在原点偏导数存在但不连续。',
    ],
    [
      '梯度方向是函数在该点方向导数取得最大值的方向。',
      true,
      '方向导数等于梯度与单位方向向量的数量积，方向与梯度一致时最大，最大值为 |grad f|。',
    ],
  ],
  calcs: [
    [
      '求微分方程 y′ − y = eˣ 的通解。',
      'P(x) = −1，Q(x) = eˣ，y = e^(∫dx)[∫eˣ·e^(−∫dx) dx + C] = eˣ(x + C)，C 为任意常数。',
      '套用一阶线性方程的通解公式，或先解齐次方程 y′ = y 得 y = Ceˣ，再用常数变易法。可代回原方程验算。',
    ],
    [
      '计算二重积分 ∬_D xy dσ，其中 D 为 0 ≤ x ≤ 1、0 ≤ y ≤ 2 的矩形区域。',
      '原式 = ∫₀¹ x dx · ∫₀² y dy = (1/2) × 2 = 1。',
      '积分区域是矩形且被积函数可分离为 x 与 y 的乘积，可化为两个定积分之积。',
    ],
  ],
  essays: [
    [
      '试论述二元函数连续、偏导数存在与可微之间的关系。',
      '（1）可微 ⇒ 连续，可微 ⇒ 偏导数存在；（2）偏导数存在不能推出连续，也不能推出可微；连续也不能推出偏导数存在；（3）偏导数在该点连续 ⇒ 可微，这是可微的充分条件而非必要条件。与一元函数“可导 ⇔ 可微”不同，多元函数中偏导数存在只是可微的必要条件。',
      '论述时可画出蕴含关系，并各举一个反例说明反向不成立。',
    ],
  ],
  extra: [...slopeQuestions(), ...integralQuestions()],
}

/**
 * The 8 terms yield 24 questions, which with the written and computed ones makes 48. None is
 * marked for the mock set beforehand, so subjectBank picks 20 at even steps over the whole list:
 * indexes 0, 2, 4, 7, 9 and so on.
 */
export default table
