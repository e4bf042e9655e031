// 英语（二） (00015), a public subject
import type { SubjectTable } from './tables.js'

/**
 * The field an entry stands in decides its question type, so the tuples carry no code and no
 * asterisk: tableQuestions stars the right option of a pick and the right ones of a set. A judge's
 * boolean puts 正确。 or 错误。 before its analysis, so the text here starts after that verdict. With no
 * terms, the first pick is also the first single pick arrangeOptions places: FOUR starts with 1,
 * so "were" goes to the second position and the options read was, were, is, has been.
 */
const table: SubjectTable = {
  lessonCode: '00015',
  name: '英语（二）',
  sittings: ['2024年10月', '2025年4月'],
  picks: [
    [
      'Neither the teacher nor the students ______ aware of the change.',
      'were',
      ['was', 'is', 'has been'],
      'neither…nor… 连接主语时，谓语动词与离它最近的主语一致（就近原则）。students 为复数，且语境为过去，故用 were。',
    ],
    [
      'If I ______ you, I would accept the offer.',
      'were',
      ['am', 'was being', 'had been'],
      '与现在事实相反的虚拟条件句，从句用一般过去时，be 动词一律用 were，主句用 would + 动词原形。',
    ],
    [
      'By the end of next year, they ______ the new bridge.',
      'will have completed',
      ['will complete', 'have completed', 'completed'],
      'by the end of + 将来时间，常与将来完成时连用，表示到将来某时已完成的动作。',
    ],
    [
      'The book ______ cover is red belongs to Mary.',
      'whose',
      ['which', 'that', 'of which'],
      '先行词 book 与 cover 是所属关系，定语从句中作定语，用关系代词 whose。',
    ],
    [
      'He suggested that the meeting ______ put off until Friday.',
      'be',
      ['was', 'is', 'would'],
      'suggest 表示“建议”时，其后宾语从句用 (should) + 动词原形的虚拟语气，这里省略 should，用 be。',
    ],
    [
      'It was not until midnight ______ he finished the report.',
      'that',
      ['when', 'before', 'since'],
      '“It was not until … that …”是强调句型，意为“直到……才……”。',
    ],
    [
      'I am looking forward to ______ from you soon.',
      'hearing',
      ['hear', 'be heard', 'have heard'],
      'look forward to 中的 to 是介词，其后接名词或动名词。',
    ],
    [
      'The word “abundant” is closest in meaning to ______.',
      'plentiful',
      ['scarce', 'distant', 'obvious'],
      'abundant 意为“丰富的、大量的”，与 plentiful 同义；scarce 意为“缺乏的”，是其反义词。',
    ],
    [
      'She is used to ______ up early every morning.',
      'getting',
      ['get', 'got', 'be getting'],
      'be used to doing 表示“习惯于做某事”，to 为介词；used to do 才表示“过去常常做某事”。',
    ],
    [
      'Hardly ______ the station when the train left.',
      'had we reached',
      ['we had reached', 'did we reach', 'we reached'],
      'hardly … when … 意为“一……就……”，hardly 位于句首时主句部分倒装，并常用过去完成时。',
    ],
    [
      'The more you practise, ______ you will speak.',
      'the more fluently',
      ['more fluently', 'the most fluently', 'the fluent'],
      '“the + 比较级…, the + 比较级…”表示“越……越……”；修饰动词 speak 用副词 fluently 的比较级。',
    ],
    [
      'This is the factory ______ my father worked ten years ago.',
      'where',
      ['which', 'that', 'what'],
      '定语从句“my father worked ______ ten years ago”缺地点状语，先行词为 factory，用关系副词 where（= in which）。',
    ],
    [
      'The manager asked me ______ I had finished the task.',
      'whether',
      ['that', 'what', 'which'],
      '间接引语中转述一般疑问句，用 whether 或 if 引导宾语从句。',
    ],
    [
      'Not only ______ the letter, but he also sent a gift.',
      'did he write',
      ['he wrote', 'he did write', 'wrote he'],
      'not only 置于句首时，其后的分句要部分倒装：助动词 did 提到主语前。',
    ],
    [
      '“Reluctant” most probably means ______.',
      'unwilling',
      ['eager', 'generous', 'careless'],
      'reluctant 意为“不情愿的、勉强的”，与 unwilling 同义；eager 意为“渴望的”，与之相反。',
    ],
    [
      'We must take measures to prevent the river ______ polluted.',
      'from being',
      ['to be', 'being to', 'of being'],
      'prevent sb./sth. from doing 为固定搭配，“河流被污染”用被动形式 being polluted。',
    ],
    [
      'He spoke so fast ______ I could hardly follow him.',
      'that',
      ['as', 'which', 'so'],
      'so + 形容词/副词 + that 引导结果状语从句，意为“如此……以至于……”。',
    ],
    [
      'Would you mind ______ the window?',
      'opening',
      ['to open', 'open', 'opened'],
      'mind 后接动名词作宾语，Would you mind doing…? 是礼貌请求的常用句型。',
    ],
    [
      'The population of China is larger than ______ of Japan.',
      'that',
      ['it', 'one', 'those'],
      '比较的是“中国的人口”与“日本的人口”，用 that 代替前面提到的不可数或单数名词 population。',
    ],
    [
      'The word “postpone” can be replaced by ______.',
      'put off',
      ['put on', 'put up', 'put out'],
      'postpone 意为“推迟”，同 put off；put on 穿上，put up 张贴、搭建，put out 扑灭。',
    ],
    [
      'Having finished his homework, ______.',
      'he went out to play football',
      ['football was played by him', 'his mother let him go out', 'it was time to play'],
      '现在分词短语作状语时，其逻辑主语必须与主句主语一致：完成作业的是 he，故主句主语应为 he。',
    ],
  ],
  sets: [
    [
      '下列词语中，可以修饰不可数名词的有',
      ['much', 'a little', 'a great deal of'],
      ['many', 'a few'],
      'much、a little、a great deal of 修饰不可数名词；many、a few 修饰可数名词复数。',
    ],
    [
      '下列动词中，后面只能接动名词作宾语的有',
      ['enjoy', 'finish', 'avoid'],
      ['decide', 'hope'],
      'enjoy、finish、avoid、mind、practise 等后接动名词；decide、hope、want 等后接不定式。',
    ],
    [
      '下列句子中，使用了倒装语序的有',
      ['Never have I seen such a beautiful place.', 'Only then did he realize his mistake.'],
      ['He has never seen such a place.', 'Then he realized his mistake.'],
      'never、only + 状语等否定词或限制性词语位于句首时，句子要部分倒装。',
    ],
    [
      '下列连词中，可以引导让步状语从句的有',
      ['although', 'even if', 'though'],
      ['because', 'unless'],
      'although、though、even if、even though 引导让步状语从句；because 引导原因状语从句，unless 引导条件状语从句。',
    ],
    [
      '下列各组词中，互为同义词的有',
      ['begin — commence', 'purchase — buy'],
      ['increase — decline', 'ancient — modern'],
      'commence 是 begin 的正式说法，purchase 即 buy；increase 与 decline、ancient 与 modern 互为反义词。',
    ],
  ],
  judges: [
    [
      '“Each of the students has a dictionary.” 中谓语动词用单数是正确的。',
      true,
      'each of + 复数名词作主语时，谓语动词用单数。',
    ],
    [
      '“He is interested in collect stamps.” 这个句子是正确的。',
      false,
      '介词 in 后应接动名词，正确形式是 He is interested in collecting stamps.',
    ],
    [
      '“The news are very exciting.” 这个句子是正确的。',
      false,
      'news 是不可数名词，谓语动词用单数：The news is very exciting.',
    ],
    [
      '在“I have lived here since 2010.”中，现在完成时与 since 连用是正确的。',
      true,
      'since + 过去时间点常与现在完成时连用，表示从过去持续到现在的动作或状态。',
    ],
    [
      '“She made me to wait for an hour.” 这个句子是正确的。',
      false,
      '使役动词 make 在主动语态中后接不带 to 的不定式：She made me wait for an hour.；被动语态中才带 to：I was made to wait.',
    ],
    [
      'information、advice、furniture 都是不可数名词。',
      true,
      '这三个词都是不可数名词，不能加 -s，表示数量时用 a piece of 等。',
    ],
    [
      '“It is no use to cry over spilt milk.” 中 no use 后用不定式是地道的用法。',
      false,
      '固定句型是 It is no use doing sth.，应为 It is no use crying over spilt milk.',
    ],
    [
      '“The number of cars is increasing.” 中谓语用单数是正确的。',
      true,
      'the number of …（……的数量）作主语时谓语用单数；a number of …（许多）作主语时谓语用复数。',
    ],
  ],
  translations: [
    [
      '将下句译为汉语：Reading is to the mind what exercise is to the body.',
      '读书之于心智，犹如运动之于身体。',
      '“A is to B what C is to D”是固定结构，意为“A 之于 B 犹如 C 之于 D”。',
    ],
    [
      '将下句译为汉语：The Internet has changed the way people communicate with each other.',
      '互联网改变了人们彼此交流的方式。',
      'the way 后省略了关系副词 that/in which，people communicate with each other 是修饰 the way 的定语从句。',
    ],
    [
      '将下句译为汉语：It is generally believed that a good education is the key to success.',
      '人们普遍认为，良好的教育是成功的关键。',
      '“It is generally believed that …”通常译为“人们普遍认为……”，it 是形式主语。',
    ],
    [
      '将下句译为汉语：Only when we lose our health do we realize its value.',
      '只有当我们失去健康时，才会意识到它的价值。',
      'only + 状语从句置于句首，主句部分倒装；译作“只有……才……”。',
    ],
    [
      '将下句译为英语：他每天花两个小时学习英语。',
      'He spends two hours (in) studying English every day.',
      '“花时间做某事”常用 spend time (in) doing sth.，也可译作 It takes him two hours to study English every day.',
    ],
    [
      '将下句译为英语：无论遇到什么困难，我们都不会放弃。',
      'No matter what difficulties we meet, we will never give up.',
      '“无论什么”用 no matter what 或 whatever 引导让步状语从句；“放弃”用 give up。',
    ],
    [
      '将下句译为英语：这座城市的变化如此之大，我几乎认不出来了。',
      'The city has changed so much that I can hardly recognize it.',
      '“如此……以至于……”用 so … that …；“几乎不”用 hardly，不再与 not 连用。',
    ],
  ],
  writings: [
    [
      '写作：以“My Plan for Self-study”为题写一篇不少于 80 词的短文，内容包括：1. 你参加自学考试的原因；2. 你的学习计划；3. 你的期望。',
      'My Plan for Self-study\nI have decided to take the self-study examinations because I want to improve myself and get a degree while I keep my job. To reach this goal, I have made a plan. First, I will study for two hours every evening and review on weekends. Second, I will finish the exercises after each chapter and do past papers before the exam. Third, I will join an online study group so that I can ask questions when I meet difficulties. I hope I can pass all the subjects within two years and use what I learn in my work.',
      '评分看内容是否覆盖三个要点、结构是否清楚（开头、主体、结尾），以及语法和用词是否准确。可用 first、second、third 等连接词使条理清楚。',
    ],
    [
      '写作：你的朋友 Tom 来信询问如何学好英语。请给他回一封不少于 80 词的信，提出至少两条建议。',
      'Dear Tom,\nI am glad to hear from you. You asked me how to learn English well, and here are some suggestions. First, try to read something in English every day, such as short stories or news, which helps you enlarge your vocabulary. Second, practise listening and speaking as often as possible; you can watch English films and talk with friends in English. Finally, do not be afraid of making mistakes, because we learn from them. I hope these suggestions will be helpful to you.\nYours,\nLi Ming',
      '书信要写出称呼、正文和落款；正文先回应来信，再分条提出建议，最后表达祝愿。',
    ],
  ],
}

/**
 * The order of entries matters once subjectBank lays the table out. Each type has its own turn
 * over the two sittings' papers and the no-paper slot, so the 21 picks split 7, 7 and 7, and a
 * pick inserted early moves the later ones to another slot. It also shifts the option shuffle of
 * the sets, whose seed holds the question's index. In arrangeOptions the first set has 3 right and
 * 2 wrong options and starts its wrong ones at place 0; the second starts at 1 × 2 = 2.
 */
export default table
