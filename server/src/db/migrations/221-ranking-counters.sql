-- The ranking boards at scale: each member's count of answered questions per subject and the number of
-- members on each board (subject and major) are kept as answers and choices change, so a page reads
-- its rows straight off an index and its total from one row. Filled from the rows already there.

-- The questions of the subject this member has answered at least once.
ALTER TABLE qdb_study_totals ADD COLUMN answered INTEGER NOT NULL DEFAULT 0;
UPDATE qdb_study_totals SET answered = (
  SELECT COUNT(*) FROM qdb_user_question_stats s JOIN qdb_questions q ON q.question_id = s.question_id
  WHERE s.user_id = qdb_study_totals.user_id AND q.lessonCode = qdb_study_totals.lessonCode
);
CREATE INDEX qdb_study_totals_progress
  ON qdb_study_totals(lessonCode, answered DESC, learn_seconds DESC, user_id);
CREATE INDEX qdb_study_totals_score
  ON qdb_study_totals(lessonCode, score DESC, learn_seconds DESC, user_id);
-- both start with lessonCode
DROP INDEX IF EXISTS qdb_study_totals_lesson;

-- A first answer to a question counts once, in the same statement as the answer's own row; the
-- subject's totals row is made if need be (the answer routes make it in the same transaction anyway).
CREATE TRIGGER answered_add AFTER INSERT ON qdb_user_question_stats BEGIN
  INSERT INTO qdb_study_totals (user_id, lessonCode, answered)
    SELECT NEW.user_id, q.lessonCode, 1 FROM qdb_questions q WHERE q.question_id = NEW.question_id
    ON CONFLICT(user_id, lessonCode) DO UPDATE SET answered = answered + 1;
END;
CREATE TRIGGER answered_drop AFTER DELETE ON qdb_user_question_stats BEGIN
  UPDATE qdb_study_totals SET answered = MAX(0, answered - 1)
  WHERE user_id = OLD.user_id
    AND lessonCode = (SELECT q.lessonCode FROM qdb_questions q WHERE q.question_id = OLD.question_id);
END;
CREATE TRIGGER answered_move AFTER UPDATE OF user_id, question_id ON qdb_user_question_stats BEGIN
  UPDATE qdb_study_totals SET answered = MAX(0, answered - 1)
  WHERE user_id = OLD.user_id
    AND lessonCode = (SELECT q.lessonCode FROM qdb_questions q WHERE q.question_id = OLD.question_id);
  INSERT INTO qdb_study_totals (user_id, lessonCode, answered)
    SELECT NEW.user_id, q.lessonCode, 1 FROM qdb_questions q WHERE q.question_id = NEW.question_id
    ON CONFLICT(user_id, lessonCode) DO UPDATE SET answered = answered + 1;
END;
CREATE TRIGGER answered_question_moves AFTER UPDATE OF lessonCode ON qdb_questions
WHEN OLD.lessonCode IS NOT NEW.lessonCode BEGIN
  UPDATE qdb_study_totals SET answered = MAX(0, answered - 1)
  WHERE lessonCode = OLD.lessonCode
    AND user_id IN (SELECT s.user_id FROM qdb_user_question_stats s WHERE s.question_id = NEW.question_id);
  INSERT INTO qdb_study_totals (user_id, lessonCode, answered)
    SELECT s.user_id, NEW.lessonCode, 1 FROM qdb_user_question_stats s WHERE s.question_id = NEW.question_id
    ON CONFLICT(user_id, lessonCode) DO UPDATE SET answered = answered + 1;
END;

-- Members on each board: a subject's totals rows by the member's major (0 for none chosen).
CREATE TABLE qdb_board_sizes (
  lessonCode TEXT NOT NULL,
  major_key INTEGER NOT NULL,
  members INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (lessonCode, major_key)
);
INSERT INTO qdb_board_sizes (lessonCode, major_key, members)
  SELECT t.lessonCode, COALESCE(u.major_id, 0), COUNT(*)
  FROM qdb_study_totals t JOIN users u ON u.user_id = t.user_id
  GROUP BY t.lessonCode, COALESCE(u.major_id, 0);

CREATE TRIGGER board_size_add AFTER INSERT ON qdb_study_totals BEGIN
  INSERT INTO qdb_board_sizes (lessonCode, major_key, members)
    SELECT NEW.lessonCode, COALESCE(u.major_id, 0), 1 FROM users u WHERE u.user_id = NEW.user_id
    ON CONFLICT(lessonCode, major_key) DO UPDATE SET members = members + 1;
END;
CREATE TRIGGER board_size_drop AFTER DELETE ON qdb_study_totals BEGIN
  UPDATE qdb_board_sizes SET members = MAX(0, members - 1)
  WHERE lessonCode = OLD.lessonCode
    AND major_key = (SELECT COALESCE(u.major_id, 0) FROM users u WHERE u.user_id = OLD.user_id);
END;
CREATE TRIGGER board_size_major AFTER UPDATE OF major_id ON users
WHEN OLD.major_id IS NOT NEW.major_id BEGIN
  UPDATE qdb_board_sizes SET members = MAX(0, members - 1)
  WHERE major_key = COALESCE(OLD.major_id, 0)
    AND lessonCode IN (SELECT t.lessonCode FROM qdb_study_totals t WHERE t.user_id = NEW.user_id);
  INSERT INTO qdb_board_sizes (lessonCode, major_key, members)
    SELECT t.lessonCode, COALESCE(NEW.major_id, 0), 1 FROM qdb_study_totals t WHERE t.user_id = NEW.user_id
    ON CONFLICT(lessonCode, major_key) DO UPDATE SET members = members + 1;
END;
