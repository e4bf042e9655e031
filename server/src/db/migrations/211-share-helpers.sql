-- A help on a share page now comes from a signed-in account (the friend proves a number by a code):
-- the account is kept with the help, once per share. Earlier helps (by a page cookie) still count.
ALTER TABLE open_share_helps ADD COLUMN helper_id INTEGER REFERENCES users(user_id);
CREATE UNIQUE INDEX IF NOT EXISTS open_share_helps_helper
  ON open_share_helps(sharer_id, course_id, helper_id) WHERE helper_id IS NOT NULL;
