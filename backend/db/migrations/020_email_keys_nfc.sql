-- Addresses are found by their key in Unicode's composed form (NFC), so that one written with a
-- combining accent is the same address as one written with the accented letter. Keys kept
-- before are lower-cased already; composing them gives what the server computes now.
--
-- Accounts whose keys would meet are not merged: they keep their keys and are listed here, and
-- the server reports them at start until someone sorts them out.
CREATE TABLE email_key_collisions (
  user_id uuid PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  email_key text NOT NULL,
  composed_key text NOT NULL
);

INSERT INTO email_key_collisions (user_id, email_key, composed_key)
SELECT id, email_key, normalize(email_key, NFC) FROM users
WHERE normalize(email_key, NFC) IN (
  SELECT normalize(email_key, NFC) FROM users GROUP BY 1 HAVING count(*) > 1
);

UPDATE users SET email_key = normalize(email_key, NFC)
WHERE email_key <> normalize(email_key, NFC)
  AND id NOT IN (SELECT user_id FROM email_key_collisions);

-- Codes live for minutes: one asked for under an old key is simply asked for again.
DELETE FROM codes WHERE address_key <> normalize(address_key, NFC);
