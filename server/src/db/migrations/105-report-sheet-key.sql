-- A hand-in is one exam run with one list of picks: the same list handed in again answers its report,
-- a changed list of the same run is a hand-in of its own.
ALTER TABLE qdb_reports ADD COLUMN sheet_key TEXT;
DROP INDEX IF EXISTS qdb_reports_run;
CREATE UNIQUE INDEX qdb_reports_run_sheet ON qdb_reports(user_id, run_id, sheet_key) WHERE run_id IS NOT NULL;
