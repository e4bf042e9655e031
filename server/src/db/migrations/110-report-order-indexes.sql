-- The predicted score reads a user's five latest reports in a subject: an index in that order, with
-- the score in it, so the answer route reads five index entries instead of sorting every report.
CREATE INDEX qdb_reports_recent ON qdb_reports(user_id, lessonCode, create_time, report_id, score);
-- How often a user has handed in each paper (the mock set chosen, a paper's first hand-in).
CREATE INDEX qdb_reports_user_paper ON qdb_reports(user_id, paper_id);
