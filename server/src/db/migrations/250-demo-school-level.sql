-- The demo user's education level: an older seed stored a school name where the profile keeps one of the
-- five levels, so "当前学历" showed the name. Only the untouched seed value is changed.
UPDATE users SET school = '大专' WHERE user_id = 1 AND school = '浙江开放大学';
