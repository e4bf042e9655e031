// The community: posts, comments, likes, follows, topics and the words and pictures around them.
import { f, z } from './fields.js'
import { GET, POST, type Paged, type Rec } from './contract.js'

/**
 * Declares the community's routes as a table keyed by route name, each entry pairing a method with
 * an input schema and an answer type. Schemas that several routes share are built once here and
 * reused by the table below. Several routes exist under two spellings, camelCase and underscored,
 * and each spelling is a key of its own. A change to a shared schema therefore reaches both
 * spellings, while an answer type has to be changed at each entry.
 */
const followInput = z.object({ user_id: f.int() })
const followListInput = z.object({ ...f.page(), search: f.search().optional(), user_id: f.optInt() })
/**
 * Takes `f.id()` where the follow input takes `f.int()`: under the strict peer "7" passes as a
 * posts_id in a body but is a fault as a user_id.
 */
const likeInput = z.object({ posts_id: f.id() })
const topicInput = z.object({ topic_id: f.id() })
const topicPageInput = z.object(f.page())
/**
 * An empty or null `comment_id` counts as absent. `content` becomes '' only when it is missing; a
 * null is refused.
 */
const commentInput = z.object({
  posts_id: f.id(),
  comment_id: f.optId(),
  content: f.str().default(''),
  html: f.str().optional(),
})

type User = { user: Rec }
/**
 * The rows are `list` itself; in a `{ list: Paged }` answer they are at `list.data`.
 */
type Whole<T = Rec> = { list: T[] }

/**
 * The spellings are not always interchangeable: `topicCategory/lists` answers a plain array,
 * `topic_category/lists` a page.
 */
export const community = {
  'community.banner/lists': GET(z.object({ type: f.int().default(110) })).answers<Whole>(),
  'community.topicCategory/lists': GET().answers<Whole>(),
  'community.topic_category/lists': GET().answers<{ list: Paged }>(),

  'community.posts_comment/lists': GET(z.object({ posts_id: f.int(), ...f.page() })).answers<{
    list: Paged
  }>(),
  'community.postsComment/mlists': GET(z.object({ user_id: f.int(), ...f.page() })).answers<{
    list: Paged
  }>(),
  'community.postsComment/publish': POST(commentInput).answers<Rec>(),
  'community.posts_comment/publish': POST(commentInput).answers<Rec>(),
  'community.expression/lists': GET().answers<Whole>(),

  'community.userFollow/add': POST(followInput).answers<User>(),
  'community.userFollow/delete': POST(followInput).answers<User>(),
  'community.user_follow/add': POST(followInput).answers<User>(),
  'community.user_follow/delete': POST(followInput).answers<User>(),
  'community.user_follow/myfollows': GET(z.object({ ...f.page(), search: f.search().optional() })).answers<{
    /**
     * The input has no user_id, unlike `otherfollows` and `otherfans`, and `z.object` drops one
     * that is sent along.
     */
    list: Paged
  }>(),
  'community.userFollow/otherfollows': GET(followListInput).answers<{ list: Paged }>(),
  'community.userFollow/otherfans': GET(followListInput).answers<{ list: Paged }>(),
  'community.keyword/lists': GET().answers<Whole>(),

  'community.postsLike/add': POST(likeInput).answers<Rec>(),
  'community.postsLike/delete': POST(likeInput).answers<Rec>(),
  'community.posts_like/add': POST(likeInput).answers<Rec>(),
  'community.posts_like/delete': POST(likeInput).answers<Rec>(),

  'community.posts/lists': GET(
    z.object({
      ...f.page(),
      sortType: f.str().optional(),
      topic_id: f.optInt(),
      user_id: f.optInt(),
    }),
  ).answers<{ list: Paged }>(),
  'community.posts/detail': GET(z.object({ posts_id: f.int() })).answers<{ detail: Rec }>(),
  'community.posts/search': GET(z.object({ ...f.page(), keyword: f.search().default('') })).answers<{
    /**
     * A missing keyword reads as '', while one that is too long is refused by `f.search()`.
     */
    list: Paged
  }>(),
  'community.posts/delete': POST(z.object({ posts_id: f.id() })),
  'community.posts/publish': POST(
    z.object({
      content: f.str().optional(),
      html: f.str().optional(),
      imgs: f.texts().optional(),
    }),
  ).answers<{ posts_id: number; detail: Rec }>(),

  'community.userTopic/add': POST(topicInput).answers<Rec>(),
  'community.userTopic/delete': POST(topicInput).answers<Rec>(),
  'community.userTopic/lists': GET(topicPageInput).answers<{ list: Paged }>(),
  'community.user_topic/lists': GET(topicPageInput).answers<{ list: Paged }>(),
  'community.topic/lists': GET(
    z.object({
      ...f.page(),
      num: f.optInt(),
      is_selected: f.optInt(),
      category_id: f.optInt(),
      search: f.search().optional(),
    }),
  ).answers<{ list: Paged }>(),
  'community.topic/detail': GET(topicInput).answers<{ detail: Rec }>(),
}
