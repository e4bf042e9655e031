// 线性代数 (02198); the determinants and inverses are computed from their matrices.
import type { BankQuestion } from './bank.js'
import { slips, type SubjectTable } from './tables.js'

/**
 * A 2×2 matrix read row by row, so [3, 1, 2, 4] has the rows (3, 1) and (2, 4).
 */
type M2 = [number, number, number, number]

/** a negative number in brackets, as it is written inside a product */
const par = (n: number) => (n < 0 ? `(${n})` : String(n))
/**
 * Main diagonal product minus the other one: [3, 1, 2, 4] gives 12 − 2 = 10. The inverse questions
 * divide by this same value.
 */
const det2 = ([a, b, c, d]: M2) => a * d - b * c
/**
 * A semicolon parts the rows, and the inverse question's stem explains this notation to the
 * reader. The adjugate and the inverse are printed through it too, so all three matrices look
 * alike.
 */
const mat2 = ([a, b, c, d]: M2) => `(${a}, ${b}; ${c}, ${d})`

/**
 * Entries may be negative and the determinant may be zero: [4, 6, 2, 3] gives 12 − 12 = 0, which
 * adds the sentence about the matrix not being invertible to the analysis.
 */
const DETS: M2[] = [
  [3, 1, 2, 4],
  [5, 2, 3, 1],
  [2, -1, 4, 3],
  [1, 3, -2, 5],
  [4, 6, 2, 3],
  [-3, 2, 1, 4],
  [7, 2, 3, 1],
  [2, 5, 1, -3],
]

/**
 * The first wrong candidates add the two products, subtract them the wrong way round, or add the
 * diagonal. For [3, 1, 2, 4] these are 14, −10 and 7 beside the right value 10.
 */
function determinantQuestions(): BankQuestion[] {
  return DETS.map((m) => {
    const [a, b, c, d] = m
    // When this is 0, the reversed subtraction is 0 as well and slips drops it: [4, 6, 2, 3] ends
    // up with 24, 7 and 1. The candidates v + 1, v − 1 and v + 2 make sure three can be found for
    // any whole value.
    const v = det2(m)
    return {
      type: 10001,
      content: `二阶行列式 |${a} ${b}; ${c} ${d}|（分号隔开两行）的值为`,
      options: ['*' + v, ...slips(v, [a * d + b * c, b * c - a * d, a + d, v + 1, v - 1, v + 2, -v - 1])],
      resolve: `<p>二阶行列式按对角线法则计算：主对角线元素之积减去副对角线元素之积，即 ${par(a)}×${par(d)} − ${par(b)}×${par(c)} = ${par(a * d)} − ${par(b * c)} = ${v}。${v === 0 ? '行列式为零，矩阵不可逆。' : ''}</p>`,
    }
  })
}

/** Upper triangular 3×3: the determinant is the product of the diagonal. */
const TRIANGLES: [number, number, number, number, number, number][] = [
  [2, 5, -1, 3, 4, 4],
  [1, 7, 2, -2, 6, 5],
  [3, 0, 8, 2, -1, -1],
]

/**
 * Each row of numbers lists the upper triangle line by line without the zeros, so b and c sit at
 * the fourth and sixth places. Mixing up this order would put an off-diagonal entry into the
 * product.
 */
function triangleQuestions(): BankQuestion[] {
  return TRIANGLES.map(([a, x, y, b, z, c]) => {
    // For [3, 0, 8, 2, -1, -1] this is 3 × 2 × (−1) = −6. The product of the upper entries is 0,
    // so the candidate that adds it equals v and is skipped, leaving 4, 6 and −5.
    const v = a * b * c
    return {
      type: 10001,
      content: `三阶行列式 |${a} ${x} ${y}; 0 ${b} ${z}; 0 0 ${c}| 的值为`,
      options: ['*' + v, ...slips(v, [a + b + c, -v, a * b * c + x * y * z, v + 1, v - 1, v + 2, -v - 1])],
      resolve: `<p>这是上三角行列式，其值等于主对角线元素之积：${par(a)}×${par(b)}×${par(c)} = ${v}，主对角线以上的元素不影响结果。</p>`,
    }
  })
}

/** Matrices with determinant 1 or -1, whose inverses are integer matrices. */
const UNIMODULAR: M2[] = [
  [2, 1, 1, 1],
  [3, 2, 4, 3],
  [1, 2, 1, 1],
]

/**
 * These are self-assessed questions with a written answer and no options, so slips is not needed
 * and arrangeOptions returns them as they are.
 */
function inverseQuestions(): BankQuestion[] {
  return UNIMODULAR.map((m) => {
    const [a, b, c, d] = m
    // Must not be zero: it is the divisor below, and the answer text states "≠ 0" without testing
    // it. A value of 1 or −1 keeps the entries of the inverse whole.
    const v = det2(m)
    // Swaps the main diagonal, negates the other two entries and divides by the determinant. For
    // [1, 2, 1, 1] the determinant is −1, so the adjugate (1, -2; -1, 1) becomes (-1, 2; 1, -1).
    // Adding 0 turns a negative zero into a plain one, and the cast restores the tuple type that
    // map widens to a number array.
    const inv: M2 = [d / v, -b / v, -c / v, a / v].map((x) => x + 0) as M2
    return {
      type: 10007,
      content: `设矩阵 A = ${mat2(m)}（分号隔开两行），求 A 的逆矩阵。`,
      answer: `|A| = ${v} ≠ 0，A 可逆；A* = ${mat2([d, -b, -c, a])}，A⁻¹ = A*/|A| = ${mat2(inv)}。`,
      resolve: `<p>二阶矩阵求逆口诀：“主对角线互换，副对角线变号，再除以行列式”。可用 AA⁻¹ = E 验算。</p>`,
    }
  })
}

/**
 * The statement made from a term at an odd position has to be false, so neighbouring terms need
 * clearly different meanings: 矩阵的秩 is stated with the meaning of 线性相关, and 正定二次型, the last one,
 * with that of 可逆矩阵.
 */
const table: SubjectTable = {
  lessonCode: '02198',
  name: '线性代数',
  sittings: ['2024年10月', '2025年4月'],
  terms: [
    [
      '可逆矩阵',
      '对 n 阶方阵 A 存在 n 阶方阵 B，使 AB = BA = E 的方阵 A',
      'A 可逆的充要条件是 |A| ≠ 0，此时 A⁻¹ = A*/|A|。',
    ],
    [
      '矩阵的秩',
      '矩阵中不等于零的子式的最高阶数',
      '初等变换不改变矩阵的秩；把矩阵化为行阶梯形后，非零行的行数就是秩。',
    ],
    [
      '线性相关',
      '存在一组不全为零的数，使向量组的线性组合等于零向量',
      '向量组线性相关的充要条件是其中至少有一个向量可由其余向量线性表示。',
    ],
    [
      '特征值',
      '使 Aα = λα 对某个非零向量 α 成立的数 λ',
      '特征值是特征方程 |λE − A| = 0 的根；n 阶矩阵全体特征值之和等于迹，之积等于行列式。',
    ],
    [
      '正交矩阵',
      '满足 AᵀA = E 的 n 阶实方阵',
      '正交矩阵的行列式为 1 或 −1，其列向量组是两两正交的单位向量组。',
    ],
    [
      '矩阵相似',
      '存在可逆矩阵 P 使 P⁻¹AP = B 时，方阵 A 与 B 之间的关系',
      '相似矩阵有相同的特征多项式，因而有相同的特征值、行列式、秩和迹。',
    ],
    [
      '基础解系',
      '齐次线性方程组解集的一个极大线性无关组',
      'n 元齐次方程组 Ax = 0 的基础解系含 n − r(A) 个解向量。',
    ],
    [
      '正定二次型',
      '对任意非零向量 x 都有 f(x) = xᵀAx > 0 的实二次型',
      '实对称矩阵 A 正定的充要条件是其特征值全大于零，或其各阶顺序主子式全大于零。',
    ],
  ],
  picks: [
    [
      '设 A 为 3 阶方阵，|A| = 2，则 |2A| =',
      '16',
      ['4', '8', '6'],
      'n 阶方阵数乘：|kA| = kⁿ|A|。这里 n = 3，所以 |2A| = 2³×2 = 16。',
    ],
    [
      '设 A 为 n 阶可逆矩阵，则 |A⁻¹| =',
      '1/|A|',
      ['|A|', '−|A|', '|A|ⁿ'],
      '由 AA⁻¹ = E 得 |A||A⁻¹| = |E| = 1，所以 |A⁻¹| = 1/|A|。',
    ],
    [
      '4 元齐次线性方程组 Ax = 0 的系数矩阵的秩为 2，则其基础解系所含解向量的个数为',
      '2',
      ['1', '3', '4'],
      '基础解系所含解向量个数为 n − r(A) = 4 − 2 = 2。',
    ],
    [
      '设 3 阶矩阵 A 的特征值为 1、2、3，则 |A| =',
      '6',
      ['1', '3', '5'],
      '方阵的行列式等于全体特征值之积：1×2×3 = 6。',
    ],
  ],
  sets: [
    [
      '设 A 为 n 阶方阵，下列条件中与“A 可逆”等价的有',
      ['|A| ≠ 0', 'r(A) = n', 'Ax = 0 只有零解'],
      ['A 的某一行全为零'],
      '|A| ≠ 0、r(A) = n、齐次方程组只有零解、A 的行（列）向量组线性无关都与 A 可逆等价；有一行全为零时 |A| = 0，A 不可逆。',
    ],
    [
      '下列变换中，属于矩阵的初等行变换的有',
      ['交换两行', '某一行乘以非零常数', '某一行的 k 倍加到另一行'],
      ['某一行乘以零'],
      '初等行变换有三种：对换两行、以非零数乘某一行、把某一行的 k 倍加到另一行。乘以零会改变矩阵的秩，不是初等变换。',
    ],
    [
      '若 A 与 B 相似，则下列结论正确的有',
      ['|A| = |B|', 'A 与 B 有相同的特征值', 'r(A) = r(B)'],
      ['A = B'],
      '相似矩阵有相同的特征多项式，从而特征值、行列式、秩、迹都相同；但相似不等于相等。',
    ],
  ],
  judges: [
    [
      '若 AB = O，则必有 A = O 或 B = O。',
      false,
      '矩阵乘法有零因子，例如 A = (1, 0; 0, 0)、B = (0, 0; 0, 1) 都不是零矩阵，但 AB = O。',
    ],
    [
      '对任意 n 阶方阵 A、B，都有 |AB| = |A||B|。',
      true,
      '这是方阵乘积的行列式定理，但一般 |A + B| ≠ |A| + |B|。',
    ],
    [
      '含零向量的向量组一定线性相关。',
      true,
      '取零向量的系数为 1、其余为 0，即得一组不全为零的数使线性组合为零向量。',
    ],
    [
      '矩阵乘法满足交换律，即 AB = BA。',
      false,
      '矩阵乘法一般不满足交换律，AB 有意义时 BA 不一定有意义，即使都有意义也未必相等。',
    ],
  ],
  shorts: [
    [
      '简述克拉默法则的内容及适用条件。',
      '对 n 个方程 n 个未知数的线性方程组，若系数行列式 D ≠ 0，则方程组有唯一解，xⱼ = Dⱼ / D（j = 1, …, n），其中 Dⱼ 是把 D 的第 j 列换成常数项列所得的行列式。适用条件：方程个数等于未知数个数，且系数行列式不为零。',
      '要写出公式 xⱼ = Dⱼ/D，并说明 Dⱼ 的构成和 D ≠ 0 的条件。',
    ],
  ],
  essays: [
    [
      '试论述非齐次线性方程组 Ax = b 解的判定及解的结构。',
      '（1）判定：Ax = b 有解的充要条件是 r(A) = r(A, b)；当 r(A) = r(A, b) = n 时有唯一解，r(A) = r(A, b) < n 时有无穷多解，r(A) < r(A, b) 时无解。（2）结构：有无穷多解时，通解为 x = η* + k₁ξ₁ + … + kₙ₋ᵣξₙ₋ᵣ，其中 η* 是 Ax = b 的一个特解，ξ₁, …, ξₙ₋ᵣ 是对应齐次方程组的基础解系，k 为任意常数。（3）性质：Ax = b 的两个解之差是 Ax = 0 的解。',
      '作答时先写秩的判定，再写通解“特解 + 齐次通解”的结构。',
    ],
  ],
  extra: [...determinantQuestions(), ...triangleQuestions(), ...inverseQuestions()],
}

/**
 * No calcs are written here, so the three inverse questions are the table's only ones of type
 * 10007. With two papers and the no-paper slot in turn, each of those slots receives exactly one
 * of them.
 */
export default table
