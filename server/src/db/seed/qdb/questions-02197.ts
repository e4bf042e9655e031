// 概率论与数理统计（二） (02197); the means and variances of the distribution questions are computed.
import type { BankQuestion } from './bank.js'
import { slips, type SubjectTable } from './tables.js'

/** A decimal as a candidate writes it: no trailing zeros. */
const num = (v: number) => String(Math.round(v * 10000) / 10000)

/**
 * Pairs of n and p. A p of 0.5 makes several slips coincide: for [20, 0.5] the variance is 5, np²
 * is also 5, and np, n(1 − p) and twice the variance are all 10. The wrong options then become 10,
 * 6 and 2.5, which is why the candidate list is longer than three.
 */
const BINOMIAL: [number, number][] = [
  [10, 0.2],
  [20, 0.5],
  [5, 0.4],
  [100, 0.1],
]
/**
 * Interval ends, the lower one first. All three intervals have length 6, so the variance is 36/12
 * = 3 each time and only the mean changes between them.
 */
const UNIFORM: [number, number][] = [
  [0, 6],
  [2, 8],
  [-1, 5],
]

/**
 * Collects binomial, uniform and Poisson questions in one list. Decimal results go through num
 * both for the right option and inside slips, so two values that round to the same four decimals
 * count as equal and cannot appear as separate options.
 */
function distributionQuestions(): BankQuestion[] {
  const out: BankQuestion[] = []
  for (const [n, p] of BINOMIAL) {
    // The mean serves twice: as the first wrong candidate and in the analysis, which contrasts it
    // with the variance.
    const e = n * p
    // For n = 10 and p = 0.2 this is 10 × 0.2 × 0.8 = 1.6, with 2, 0.4 and 8 as the wrong options.
    const d = n * p * (1 - p)
    out.push({
      type: 10001,
      content: `设随机变量 X ~ B(${n}, ${p})，则 D(X) =`,
      options: ['*' + num(d), ...slips(d, [e, n * p * p, n * (1 - p), d * 2, d + 1, d / 2], num)],
      resolve: `<p>二项分布 B(n, p) 的期望 E(X) = np，方差 D(X) = np(1 − p)。这里 D(X) = ${n}×${p}×${num(1 - p)} = ${num(d)}，而 E(X) = ${num(e)}。</p>`,
    })
  }
  for (const [a, b] of UNIFORM) {
    // Depends only on the length of the interval, so a negative lower end needs no special case:
    // [-1, 5] gives 6²/12 = 3.
    const d = (b - a) ** 2 / 12
    // The midpoint can equal the variance. For [0, 6] both are 3, so slips passes over it and
    // takes 9, 0.5 and 6.
    const e = (a + b) / 2
    out.push({
      type: 10001,
      content: `设随机变量 X 服从区间 [${a}, ${b}] 上的均匀分布，则 D(X) =`,
      options: ['*' + num(d), ...slips(d, [e, (b - a) ** 2 / 4, (b - a) / 12, d * 2, d + 1, d / 2], num)],
      resolve: `<p>均匀分布 U(a, b) 的期望为 (a + b)/2，方差为 (b − a)²/12。这里区间长度为 ${b - a}，D(X) = ${b - a}²/12 = ${num(d)}。</p>`,
    })
  }
  // The parameters are whole numbers, so the right option is written without num and still reads
  // the same as the text slips compares against.
  for (const lambda of [2, 3, 5]) {
    // E(X²) is the variance plus the squared mean, λ + λ². For λ = 2 it is 6; the candidates 4, 2,
    // 4 and 7 lose the repeated 4, which leaves 4, 2 and 7.
    const m2 = lambda + lambda * lambda
    out.push({
      type: 10001,
      content: `设随机变量 X 服从参数为 ${lambda} 的泊松分布，则 E(X²) =`,
      options: ['*' + m2, ...slips(m2, [lambda * lambda, lambda, 2 * lambda, m2 + 1, m2 * 2], num)],
      resolve: `<p>泊松分布 P(λ) 的期望与方差都等于 λ。由 D(X) = E(X²) − [E(X)]² 得 E(X²) = D(X) + [E(X)]² = ${lambda} + ${lambda}² = ${m2}。</p>`,
    })
  }
  // The ten questions go into the table's extra field and are appended after the written ones.
  return out
}

/**
 * A question is multiple choice because it stands under sets, whatever the number of right
 * options: the last set has one right and three wrong. As the third set it starts its wrong
 * options at place 2 × 3 mod 4 = 2, so they fill the third, fourth and first places and the right
 * one comes second.
 */
const table: SubjectTable = {
  lessonCode: '02197',
  name: '概率论与数理统计（二）',
  sittings: ['2024年10月', '2025年4月'],
  terms: [
    ['样本空间', '随机试验所有可能结果组成的集合', '样本空间的元素称为样本点；样本空间的子集称为随机事件。'],
    [
      '互不相容事件',
      '不能同时发生的两个事件，即 AB = ∅',
      '互不相容时 P(A ∪ B) = P(A) + P(B)；它与“相互独立”是两个不同的概念。',
    ],
    [
      '条件概率',
      '在事件 B 已发生的条件下事件 A 发生的概率，P(A|B) = P(AB)/P(B)（P(B) > 0）',
      '由条件概率得乘法公式 P(AB) = P(B)P(A|B)。',
    ],
    [
      '相互独立',
      '两个事件满足 P(AB) = P(A)P(B) 的关系',
      '若 A 与 B 独立，则 A 与 B̄、Ā 与 B、Ā 与 B̄ 也都独立。',
    ],
    [
      '分布函数',
      '随机变量 X 取值不超过 x 的概率 F(x) = P{X ≤ x}',
      '分布函数单调不减、右连续，F(−∞) = 0，F(+∞) = 1。',
    ],
    [
      '数学期望',
      '随机变量取值以概率为权的加权平均',
      '离散型 E(X) = ∑xₖpₖ，连续型 E(X) = ∫x f(x) dx；E(aX + b) = aE(X) + b。',
    ],
    [
      '无偏估计',
      '期望值等于被估参数真值的估计量',
      '样本均值是总体均值的无偏估计，样本方差 S²（除以 n − 1）是总体方差的无偏估计。',
    ],
    [
      '显著性水平',
      '假设检验中允许犯第一类错误（弃真）的最大概率 α',
      '第一类错误是原假设为真却被拒绝；第二类错误是原假设不真却被接受。',
    ],
  ],
  picks: [
    [
      '设 P(A) = 0.5，P(B) = 0.4，且 A 与 B 相互独立，则 P(A ∪ B) =',
      '0.7',
      ['0.9', '0.2', '0.8'],
      'P(A ∪ B) = P(A) + P(B) − P(AB) = 0.5 + 0.4 − 0.5×0.4 = 0.7。',
    ],
    [
      '设 X ~ N(μ, σ²)，则 (X − μ)/σ 服从',
      'N(0, 1)',
      ['N(μ, 1)', 'N(0, σ²)', 'N(1, 0)'],
      '正态变量标准化后服从标准正态分布 N(0, 1)，这是查正态分布表的依据。',
    ],
    [
      '设 D(X) = 4，则 D(3X + 2) =',
      '36',
      ['12', '14', '38'],
      '方差的性质：D(aX + b) = a²D(X)，常数项不影响方差，所以 D(3X + 2) = 9×4 = 36。',
    ],
  ],
  sets: [
    [
      '设 A、B 为两个随机事件，下列等式一定成立的有',
      ['P(A ∪ B) = P(A) + P(B) − P(AB)', 'P(A − B) = P(A) − P(AB)'],
      ['P(AB) = P(A)P(B)', 'P(A ∪ B) = P(A) + P(B)'],
      '加法公式与减法公式对任意事件成立；P(AB) = P(A)P(B) 仅在独立时成立，P(A ∪ B) = P(A) + P(B) 仅在互不相容时成立。',
    ],
    [
      '下列关于数学期望和方差的性质，正确的有',
      ['E(X + Y) = E(X) + E(Y)', 'D(C) = 0（C 为常数）', 'X 与 Y 独立时 D(X + Y) = D(X) + D(Y)'],
      ['D(X + Y) = D(X) + D(Y) 对任意 X、Y 成立'],
      '期望的可加性无需独立；方差的可加性需要 X 与 Y 不相关（独立时当然成立），一般有 D(X + Y) = D(X) + D(Y) + 2Cov(X, Y)。',
    ],
    [
      '下列分布中，期望与方差相等的有',
      ['参数为 λ 的泊松分布'],
      ['B(n, p)（0 < p < 1）', '标准正态分布', '[0, 1] 上的均匀分布'],
      '泊松分布 E(X) = D(X) = λ；二项分布 np ≠ np(1 − p)；标准正态 E = 0、D = 1；U(0, 1) 的 E = 1/2、D = 1/12。',
    ],
  ],
  judges: [
    [
      '若 P(A) = 0，则 A 一定是不可能事件。',
      false,
      '概率为零的事件不一定是不可能事件，例如连续型随机变量取某一确定值的概率为 0，但这个值是可能取到的。',
    ],
    [
      '两个事件互不相容，则它们一定相互独立。',
      false,
      '若 P(A) > 0、P(B) > 0 且互不相容，则 P(AB) = 0 ≠ P(A)P(B)，二者不独立。',
    ],
    ['连续型随机变量的分布函数是连续函数。', true, '连续型随机变量的分布函数 F(x) = ∫f(t)dt 是连续函数。'],
    ['样本均值 X̄ 是总体均值 μ 的无偏估计。', true, 'E(X̄) = (1/n)∑E(Xᵢ) = μ，所以 X̄ 是 μ 的无偏估计。'],
  ],
  calcs: [
    [
      '一批产品中一等品占 60%，二等品占 40%，一等品的合格率为 95%，二等品的合格率为 80%。从中任取一件，求它是合格品的概率。',
      '由全概率公式，P = 0.6×0.95 + 0.4×0.80 = 0.57 + 0.32 = 0.89。',
      '把“一等品”“二等品”看作完备事件组，先写出各自的概率和条件概率，再用全概率公式。',
    ],
    [
      '设连续型随机变量 X 的概率密度为 f(x) = 2x（0 < x < 1），其他为 0。求 E(X) 与 D(X)。',
      'E(X) = ∫₀¹ x·2x dx = 2/3；E(X²) = ∫₀¹ x²·2x dx = 1/2；D(X) = E(X²) − [E(X)]² = 1/2 − 4/9 = 1/18。',
      '先求 E(X) 和 E(X²)，再用 D(X) = E(X²) − [E(X)]²，比直接按定义计算简便。',
    ],
  ],
  essays: [
    [
      '试论述事件“互不相容”与“相互独立”的区别与联系。',
      '（1）含义不同：互不相容指 AB = ∅，是事件之间的关系，与概率无关；相互独立指 P(AB) = P(A)P(B)，是用概率定义的关系。（2）公式不同：互不相容时 P(A ∪ B) = P(A) + P(B)；独立时 P(AB) = P(A)P(B)。（3）联系：当 P(A) > 0、P(B) > 0 时，互不相容的两事件一定不独立，独立的两事件一定相容；只有其中一个事件的概率为 0 时，两者才可能同时成立。',
      '要分别写出定义、公式，并说明正概率下二者互相排斥。',
    ],
  ],
  extra: distributionQuestions(),
}

/**
 * The computed questions share the single-pick counters with the written ones: the 8 picks from
 * terms come first, then the 3 written here, then the 10 computed. Adding a term therefore changes
 * the paper and the answer position of the picks after it.
 */
export default table
