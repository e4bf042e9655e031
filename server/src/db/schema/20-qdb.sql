-- Question bank, answers, favourites, the wrong-answer book, reports and study totals.
-- Questions belong to a subject by its lessonCode, so a public subject listed under several majors
-- shares one bank.

CREATE TABLE IF NOT EXISTS qdb_question_types (
  question_type_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS qdb_papers (
  paper_id INTEGER PRIMARY KEY,
  lessonCode TEXT NOT NULL,
  title TEXT NOT NULL,
  -- 10 past paper, 20 mock set
  kind INTEGER NOT NULL,
  -- how many users have done the paper
  num INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS qdb_papers_lesson ON qdb_papers(lessonCode, kind);

CREATE TABLE IF NOT EXISTS qdb_questions (
  question_id INTEGER PRIMARY KEY,
  lessonCode TEXT NOT NULL,
  question_type_id INTEGER NOT NULL REFERENCES qdb_question_types(question_type_id),
  content TEXT NOT NULL,
  answer TEXT NOT NULL DEFAULT '',
  resolve TEXT NOT NULL DEFAULT '',
  -- the past paper the question comes from
  paper_id INTEGER REFERENCES qdb_papers(paper_id),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS qdb_questions_lesson ON qdb_questions(lessonCode);

CREATE TABLE IF NOT EXISTS qdb_options (
  question_id INTEGER NOT NULL REFERENCES qdb_questions(question_id),
  position INTEGER NOT NULL,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  -- 10 correct
  is_answer INTEGER NOT NULL DEFAULT 20,
  PRIMARY KEY (question_id, position)
);

-- Which questions a paper or mock set holds, in order.
CREATE TABLE IF NOT EXISTS qdb_paper_questions (
  paper_id INTEGER NOT NULL REFERENCES qdb_papers(paper_id),
  question_id INTEGER NOT NULL REFERENCES qdb_questions(question_id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (paper_id, question_id)
);

-- Site-wide statistics per question.
CREATE TABLE IF NOT EXISTS qdb_question_stats (
  question_id INTEGER PRIMARY KEY REFERENCES qdb_questions(question_id),
  total_num INTEGER NOT NULL DEFAULT 0,
  right_num INTEGER NOT NULL DEFAULT 0
);

-- One user's statistics per question.
CREATE TABLE IF NOT EXISTS qdb_user_question_stats (
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  question_id INTEGER NOT NULL REFERENCES qdb_questions(question_id),
  total_num INTEGER NOT NULL DEFAULT 0,
  error_num INTEGER NOT NULL DEFAULT 0,
  right_num INTEGER NOT NULL DEFAULT 0,
  last_time INTEGER NOT NULL,
  PRIMARY KEY (user_id, question_id)
);

-- The wrong-answer book: one row per wrongly answered question, create_time = the latest wrong answer.
CREATE TABLE IF NOT EXISTS qdb_question_errors (
  user_question_error_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  question_id INTEGER NOT NULL REFERENCES qdb_questions(question_id),
  error_num INTEGER NOT NULL DEFAULT 1,
  create_time INTEGER NOT NULL,
  UNIQUE (user_id, question_id)
);

CREATE TABLE IF NOT EXISTS qdb_question_collects (
  user_question_collect_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  question_id INTEGER NOT NULL REFERENCES qdb_questions(question_id),
  create_time INTEGER NOT NULL,
  UNIQUE (user_id, question_id)
);

CREATE TABLE IF NOT EXISTS qdb_reports (
  report_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  lessonCode TEXT NOT NULL,
  -- "mock" or "paper"
  type TEXT NOT NULL,
  paper_id INTEGER REFERENCES qdb_papers(paper_id),
  score INTEGER NOT NULL,
  right_num INTEGER NOT NULL,
  total_num INTEGER NOT NULL,
  -- elapsed seconds
  time INTEGER NOT NULL,
  -- the exam run that was handed in; a repeated hand-in of the same run answers the same report
  run_id TEXT,
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS qdb_reports_user ON qdb_reports(user_id, lessonCode, type);
CREATE UNIQUE INDEX IF NOT EXISTS qdb_reports_run ON qdb_reports(user_id, run_id) WHERE run_id IS NOT NULL;

CREATE TABLE IF NOT EXISTS qdb_report_questions (
  report_id INTEGER NOT NULL REFERENCES qdb_reports(report_id),
  position INTEGER NOT NULL,
  question_id INTEGER NOT NULL REFERENCES qdb_questions(question_id),
  -- the picked positions, a JSON array
  options TEXT NOT NULL,
  -- 10 right, 20 wrong, 30 not answered
  result INTEGER NOT NULL,
  PRIMARY KEY (report_id, position)
);

CREATE TABLE IF NOT EXISTS qdb_study_totals (
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  lessonCode TEXT NOT NULL,
  learn_count INTEGER NOT NULL DEFAULT 0,
  learn_seconds INTEGER NOT NULL DEFAULT 0,
  score INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, lessonCode)
);
