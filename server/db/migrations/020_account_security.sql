-- Profile fields of the user data record that accounts hold themselves, and the referral
-- fields given at registration (the inviter's code and the customer manager's id).
ALTER TABLE users ADD COLUMN img_url TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN vip_level TEXT NOT NULL DEFAULT '0';
ALTER TABLE users ADD COLUMN is_notice INTEGER NOT NULL DEFAULT 1;
ALTER TABLE users ADD COLUMN referrer_code TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN manager_id TEXT NOT NULL DEFAULT '';

-- A number that passed the recovery code check may set a new password once, within 10 minutes.
CREATE TABLE password_resets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  verified_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX password_resets_mobile ON password_resets (mobile, verified_at);
