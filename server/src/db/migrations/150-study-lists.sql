-- Question feedback from the practice and analysis screens, and the indexes the study lists and the
-- ranking boards read by.
CREATE TABLE qdb_question_feedback (
  question_feedback_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  question_id INTEGER NOT NULL REFERENCES qdb_questions(question_id),
  -- the chosen categories' texts joined by ","
  name TEXT NOT NULL,
  content TEXT NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE INDEX qdb_question_feedback_question ON qdb_question_feedback(question_id);

CREATE INDEX qdb_reports_user_time ON qdb_reports(user_id, lessonCode, create_time);
CREATE INDEX qdb_study_totals_lesson ON qdb_study_totals(lessonCode);
