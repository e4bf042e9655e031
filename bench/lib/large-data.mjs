// The large data set for the scale bench: 10,000 members, 100,000 posts, 100,000 comments, 200,000 likes,
// 50,000 follows and 1,000,000 answer records, added in SQL on top of the seeded demo data. Every row
// is a copy of a seeded row of its kind (texts, pictures, majors, topics) with its own ids and times, so
// the lists read rows shaped as the app's own; the triggers keep the counters as they would in use.
export const SIZES = {
  members: 10_000,
  posts: 100_000,
  comments: 100_000,
  likes: 200_000,
  follows: 50_000,
  answers: 100,
}

/** Adds the rows in one transaction; answers the counts of the large tables afterwards. */
export function addLargeData(db, { member }) {
  const now = Math.floor(Date.now() / 1000)
  const n = (sql) => db.prepare(sql).pluck().get()
  const seq = (count) =>
    `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${count - 1})`
  db.pragma('synchronous = OFF')
  db.transaction(() => {
    // the seeded rows each new row copies, numbered from 0
    db.exec(`
      CREATE TEMP TABLE seed_users AS SELECT ROW_NUMBER() OVER (ORDER BY user_id) - 1 AS k, * FROM users
        WHERE major_id IS NOT NULL AND subject_id IS NOT NULL;
      -- the first post is left uncopied: a word of its own is found among few posts at either size
      CREATE TEMP TABLE seed_posts AS SELECT ROW_NUMBER() OVER (ORDER BY posts_id) - 1 AS k, * FROM posts
        WHERE posts_id > (SELECT MIN(posts_id) FROM posts);
      CREATE TEMP TABLE seed_comments AS
        SELECT ROW_NUMBER() OVER (ORDER BY posts_comment_id) - 1 AS k, content, html FROM post_comments;
      CREATE TEMP TABLE seed_topics AS SELECT ROW_NUMBER() OVER (ORDER BY topic_id) - 1 AS k, topic_id FROM topics;
      CREATE TEMP TABLE major_questions (major_id INTEGER, k INTEGER, question_id INTEGER, PRIMARY KEY (major_id, k));
      INSERT INTO major_questions SELECT s.major_id,
          ROW_NUMBER() OVER (PARTITION BY s.major_id ORDER BY q.question_id) - 1, q.question_id
        FROM qdb_questions q JOIN (SELECT DISTINCT major_id, lessonCode FROM subjects) s ON s.lessonCode = q.lessonCode;
      CREATE TEMP TABLE major_sizes AS SELECT major_id, COUNT(*) AS n FROM major_questions GROUP BY major_id;
    `)
    const users = n('SELECT COUNT(*) FROM seed_users')
    const posts = n('SELECT COUNT(*) FROM seed_posts')
    const comments = n('SELECT COUNT(*) FROM seed_comments')
    const topics = n('SELECT COUNT(*) FROM seed_topics')
    const firstUser = n('SELECT MAX(user_id) FROM users') + 1
    const M = SIZES.members
    db.exec(`${seq(M)}
      INSERT INTO users (user_id, nickName, avatarUrl, motto, city, province, gender, major_id, subject_id,
                         online_seconds, last_login_time, created_at)
      SELECT ${firstUser} + i, u.nickName || i, u.avatarUrl, u.motto, u.city, u.province, u.gender, u.major_id,
             u.subject_id, (i * 7919) % 360000, ${now} - (i * 37) % 864000, ${now} - 86400 * 200 - i * 60
      FROM n JOIN seed_users u ON u.k = i % ${users}`)
    const firstPost = n('SELECT MAX(posts_id) FROM posts') + 1
    const P = SIZES.posts
    db.exec(`${seq(P)}
      INSERT INTO posts (posts_id, user_id, content, html, imgs, share_num, created_at)
      SELECT ${firstPost} + i, ${firstUser} + (i * 31) % ${M}, p.content, p.html, p.imgs, i % 5,
             ${now} - 86400 * 3 - i * 97 - (i % 13) * 5
      FROM n JOIN seed_posts p ON p.k = i % ${posts}`)
    db.exec(`${seq(P)}
      INSERT INTO post_topics (posts_id, topic_id)
      SELECT ${firstPost} + i, t.topic_id FROM n JOIN seed_topics t ON t.k = (i * 7) % ${topics}`)
    db.exec(`${seq(SIZES.comments)}
      INSERT INTO post_comments (posts_id, from_uid, root_id, reply_id, content, html, created_at)
      SELECT ${firstPost} + (i * 7) % ${P}, ${firstUser} + (i * 13) % ${M}, 0, 0, c.content, c.html,
             ${now} - 86400 - i * 41
      FROM n JOIN seed_comments c ON c.k = i % ${comments}`)
    db.exec(`${seq(SIZES.likes)}
      INSERT OR IGNORE INTO post_likes (posts_id, user_id, created_at)
      SELECT ${firstPost} + i % ${P}, ${firstUser} + (i * 7919 + (i / ${P}) * 4999) % ${M}, ${now} - i * 11 FROM n`)
    db.exec(`UPDATE posts SET
        like_num = (SELECT COUNT(*) FROM post_likes l WHERE l.posts_id = posts.posts_id),
        comment_num = (SELECT COUNT(*) FROM post_comments c WHERE c.posts_id = posts.posts_id)
      WHERE posts_id >= ${firstPost}`)
    // everyone follows a few others; the seeded member gains many fans and follows
    db.exec(`${seq(SIZES.follows)}
      INSERT OR IGNORE INTO user_follows (user_id, follow_user_id, created_at)
      SELECT ${firstUser} + i % ${M}, ${firstUser} + (i * 37 + 1 + i / ${M}) % ${M}, ${now} - i * 13 FROM n`)
    db.exec(`${seq(2000)}
      INSERT OR IGNORE INTO user_follows (user_id, follow_user_id, created_at)
      SELECT ${firstUser} + i * 5, ${member}, ${now} - i * 17 FROM n WHERE i % 2 = 0
      UNION ALL SELECT ${member}, ${firstUser} + i * 5, ${now} - i * 19 FROM n WHERE i % 2 = 1`)
    // each member has answered a hundred questions of the major's subjects
    db.exec(`WITH RECURSIVE j(j) AS (SELECT 0 UNION ALL SELECT j + 1 FROM j WHERE j < ${SIZES.answers - 1})
      INSERT OR IGNORE INTO qdb_user_question_stats (user_id, question_id, total_num, error_num, right_num, last_time)
      SELECT u.user_id, q.question_id, 1 + (u.user_id + j) % 3, (u.user_id + j) % 2, 1, ${now} - j * 600
      FROM users u CROSS JOIN j JOIN major_sizes z ON z.major_id = u.major_id
      JOIN major_questions q ON q.major_id = u.major_id AND q.k = (j + u.user_id * 7) % z.n
      WHERE u.user_id >= ${firstUser}`)
    // and has a totals row in each of those subjects (written here, whatever the schema keeps itself)
    db.exec(`INSERT INTO qdb_study_totals (user_id, lessonCode, learn_count, learn_seconds, score)
      SELECT s.user_id, q.lessonCode, 1 + s.user_id % 40, (s.user_id * 7919) % 90000, (s.user_id * 31) % 101
      FROM qdb_user_question_stats s JOIN qdb_questions q ON q.question_id = s.question_id
      WHERE s.user_id >= ${firstUser} GROUP BY s.user_id, q.lessonCode
      ON CONFLICT(user_id, lessonCode) DO UPDATE SET learn_count = excluded.learn_count,
        learn_seconds = excluded.learn_seconds, score = excluded.score`)
    db.exec(
      'DROP TABLE seed_users; DROP TABLE seed_posts; DROP TABLE seed_comments; DROP TABLE seed_topics;' +
        'DROP TABLE major_questions; DROP TABLE major_sizes',
    )
  })()
  db.pragma('synchronous = NORMAL')
  const count = (t) => n(`SELECT COUNT(*) FROM ${t}`)
  return {
    members: count('users'),
    posts: count('posts'),
    comments: count('post_comments'),
    likes: count('post_likes'),
    follows: count('user_follows'),
    answers: count('qdb_user_question_stats'),
  }
}
