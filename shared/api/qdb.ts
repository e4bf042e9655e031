// The question bank, the subject's courses and videos, reports, rankings and the VIP classes.
import { f, z } from './fields.js'
import { GET, POST, type Paged, type Rec } from './contract.js'

/**
 * Declares the question bank's routes and the input schemas they share. Paging fields are spread
 * into most list inputs, where an empty `num` reads as 10, an empty `page` as 1, and page 0 is
 * refused. A finished paper or mock goes to `report/add` as a sheet of answers, and the answered
 * `id` is a number such as `report/detail` takes. Answers come in two list shapes, plain arrays
 * for questions and pages for most other lists.
 */
const listInput = z.object({ ...f.page() })
const orderInput = z.object({ order_id: f.id() })
const commentLikeInput = z.object({ video_comment_id: f.id() })
/**
 * Shared by both rank lists. A missing `specialtyCode` stays undefined but an empty one stays '',
 * so a handler has to treat both as no filter if it means them alike.
 */
const boardInput = z.object({ ...f.page(), specialtyCode: f.str().optional() })

/** The sheet arrives as a JSON array in a body, or as its JSON text in a query. */
const sheet = z.preprocess(
  (v) => {
    // An array from a body passes straight through to the schema below. The strict peer still
    // checks the fields inside it: a question_id of "7" in the first item is reported at
    // `list.0.question_id`.
    if (typeof v !== 'string') return v
    try {
      // The text [{"question_id":7}] becomes one item with question_id 7 and, as `options` is
      // missing, an empty list.
      return JSON.parse(v)
    } catch {
      // Handing the broken text on makes the array schema refuse it as an ordinary issue; a throw
      // from here would escape `safeParse`.
      return v
    }
  },
  z
    .array(
      z.object({
        question_id: f.int(),
        is_answer: f.int().optional(),
        options: f.ints().default([]),
      }),
    )
    .max(300),
)

/**
 * A plain array without a total, even though the routes that answer it take paging fields.
 */
type Questions = { list: Rec[] }
type User = { user: Rec }

/**
 * Bad input is treated differently by route. An unknown `dataType` falls back to 'all', but an
 * unknown `type` in `report/add` is refused. `time` is text of one to nine digits: '90' passes,
 * '1.5' does not. In `question_collect/delete`, '3,4' reads as [3, 4], while '3,,4' is refused
 * because the empty item becomes 0 and ids must be positive.
 */
export const qdb = {
  'qdb.chapter/lists': GET(z.object({ course_id: f.int() })).answers<{ list: Rec[] }>(),
  'qdb.course/lists': GET(z.object({ ...f.page(), lessonCode: f.str().optional() })).answers<{
    list: Paged
  }>(),
  'qdb.course/detail': GET(z.object({ course_id: f.int() })).answers<{
    detail: Rec
    /**
     * Test for '' before passing this on: `qdb.video/detail` refuses an empty `video_id`.
     */
    video_id: number | ''
  }>(),
  'qdb.paper/lists': GET(z.object({ ...f.page() })).answers<{ list: Paged }>(),

  'qdb.question/getDefaultList': GET(listInput).answers<Questions>(),
  'qdb.question/getErrorList': GET(listInput).answers<Questions>(),
  'qdb.question/getErrorBookList': GET(listInput).answers<Questions>(),
  'qdb.question/getCollectionList': GET(listInput).answers<Questions>(),
  'qdb.question/getPaperList': GET(z.object({ ...f.page(), paper_id: f.int() })).answers<Questions>(),
  'qdb.question/getMockList': GET(listInput).answers<Questions>(),
  'qdb.question/answer': POST(
    z.object({ question_id: f.int(), options: f.ints(), type: f.str().optional() }),
  ).answers<{ question: Rec }>(),
  'qdb.question/collect': POST(z.object({ question_id: f.int(), like: f.bool() })).answers<{
    /**
     * `like` also reads 1, '1' and 'true' as true, but the strict peer accepts only a real boolean
     * in the body.
     */
    collect: boolean
  }>(),
  'qdb.question/getReportList': GET(
    z.object({ ...f.page(), id: f.int(), type: f.str().optional() }),
  ).answers<Questions>(),
  'qdb.question/feedback': GET(z.object({ question_id: f.int(), name: f.str(), content: f.str() })).answers<{
    /**
     * This route is a GET although it carries written content; `wireFaults` reports a POST to it.
     */
    id: number
  }>(),

  'qdb.question_collect/lists': GET(z.object({ ...f.page() })).answers<{ list: Paged }>(),
  'qdb.question_collect/delete': POST(
    z.object({ ids: f.intsText().pipe(z.array(z.number().int().positive()).max(500)) }),
  ).answers<{ deleted: number }>(),
  'qdb.question_error/lists': GET(z.object({ ...f.page() })).answers<{ list: Paged }>(),

  'qdb.report/add': POST(
    z.object({
      list: sheet,
      // elapsed seconds as decimal digits
      time: f.str().pipe(z.string().regex(/^\d{1,9}$/)),
      type: z.enum(['mock', 'paper']),
      run_id: f.str().pipe(z.string().max(64)).optional(),
    }),
  ).answers<{ id: number; user: Rec }>(),
  'qdb.report/detail': GET(z.object({ id: f.int() })).answers<{ detail: Rec }>(),
  'qdb.report/lists': GET(z.object({ ...f.page(), type: f.str().optional() })).answers<{
    list: Paged
    /**
     * A record beside the page, not the row count, which is the number at `list.total`.
     */
    total: Rec
  }>(),
  'qdb.report/processRankLists': GET(boardInput).answers<{ list: Paged }>(),
  'qdb.report/scoreRankLists': GET(boardInput).answers<{ list: Paged }>(),
  'qdb.report/total': GET().answers<{ total: Rec }>(),

  'qdb.score/add': POST(
    z.object({ video_id: f.id(), score: f.num().default(5), content: f.str().default('') }),
  ).answers<{ score_id: number }>(),
  'qdb.score/lists': GET(z.object({ ...f.page(), video_id: f.optInt(), course_id: f.optInt() })).answers<{
    /**
     * Both filters are optional, and an empty one counts as absent.
     */
    list: Paged
  }>(),

  'qdb.subject/lists': GET(
    z.object({
      ...f.page(),
      selectSpecialtyCode: f.str().optional(),
      specialtyCode: f.str().optional(),
      keyword: f.search().optional(),
      type: f.str().optional(),
    }),
  ).answers<{ list: Paged }>(),
  'qdb.subject/userDefault': POST().answers<User>(),
  'qdb.subject/getByMajorId': GET(z.object({ major_id: f.int().optional() })).answers<{ list: Rec[] }>(),
  'qdb.user_major/lists': GET(z.object({ ...f.page() })).answers<{ list: Paged }>(),
  'qdb.user_subject/saveBySubject': POST(
    z.object({
      selectSpecialtyCode: f.str().optional(),
      selectLessonCode: f.str().optional(),
      specialtyCode: f.str().optional(),
    }),
  ).answers<User>(),
  'qdb.user_subject/saveByMajor': POST(
    z.object({ majorCode: f.code().optional(), subjectCode: f.int() }),
  ).answers<User>(),

  'qdb.video/lists': GET(z.object({ ...f.page(), lessonCode: f.str().optional() })).answers<{
    list: Paged
  }>(),
  'qdb.video/detail': GET(z.object({ video_id: f.int() })).answers<{ detail: Rec }>(),
  'qdb.video/lookTotal': POST(
    z.object({
      video_id: f.id(),
      watch_time: f.num().default(0),
      watch_where: f.num().default(0),
    }),
  ),
  'qdb.video_comment/lists': GET(z.object({ video_id: f.int(), ...f.page() })).answers<{ list: Paged }>(),
  'qdb.video_comment/publish': POST(
    z.object({
      video_id: f.id(),
      comment_id: f.optId(),
      content: f.str().default(''),
    }),
  ).answers<{ video_comment_id: number }>(),
  'qdb.video_comment_like/add': POST(commentLikeInput),
  'qdb.video_comment_like/delete': POST(commentLikeInput),

  'qdb.vip_course/lists': GET(z.object({ ...f.page() })).answers<{ list: Paged }>(),
  'qdb.vip_course/detailByMajor': GET(z.object({ major_id: f.int().optional() })).answers<{
    /**
     * `Rec` is any, so the union collapses to any and the compiler does not demand the null check;
     * the reader has to make it.
     */
    vipCourse: Rec | null
  }>(),
  'qdb.vip_course_order/create': POST(
    z.object({
      course_id: f.int(),
      spec_id: f.int(),
      is_receipt: f.bool().optional(),
      receipt_type: f.int().optional(),
      receipt_rise: f.int().optional(),
      personal_name: f.str().optional(),
      company_name: f.str().optional(),
      company_no: f.str().optional(),
      receipt_content: f.int().optional(),
    }),
  ).answers<{ order_id: number }>(),
  'qdb.vip_course_order/lists': GET(
    z.object({ dataType: z.enum(['all', 'payment', 'paid', 'cancel']).catch('all') }),
  ).answers<{ list: Rec[] }>(),
  'qdb.vip_course_order/detail': GET(orderInput).answers<{ order: Rec }>(),
  'qdb.vip_course_order/pay': POST(
    z.object({ order_id: f.id(), pay_way: f.int().optional() }),
  ).answers<Rec>(),
  'qdb.vip_course_order/cancel': POST(orderInput),
}
