-- The settings record named a logo picture the app does not have; point it at the one it has.
UPDATE app_settings SET value = replace(value, '"/static/com/logo.png"', '"/static/bklogo.png"')
WHERE key = 'config';
