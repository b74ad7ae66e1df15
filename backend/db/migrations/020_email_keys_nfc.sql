-- Addresses are found by their key in Unicode's composed form (NFC), so that one written with a
-- combining accent is the same address as one written with the accented letter. Keys kept
-- before are lower-cased already; composing them gives what the server computes now.
--
-- Accounts whose keys would meet are not merged: they keep their keys, and their ids are kept
-- as the setting "email_key_collisions" (a list of groups), which the server reports at start
-- until someone sorts them out and removes it.
INSERT INTO settings (key, value)
SELECT 'email_key_collisions', jsonb_agg(ids ORDER BY ids::text)
FROM (
  SELECT jsonb_agg(id::text ORDER BY id::text) AS ids FROM users
  GROUP BY normalize(email_key, NFC) HAVING count(*) > 1
) AS groups
HAVING count(*) > 0
ON CONFLICT (key) DO NOTHING;

UPDATE users SET email_key = normalize(email_key, NFC)
WHERE email_key <> normalize(email_key, NFC)
  AND normalize(email_key, NFC) NOT IN (
    SELECT normalize(email_key, NFC) FROM users GROUP BY 1 HAVING count(*) > 1
  );

-- Codes live for minutes: one asked for under an old key is simply asked for again.
DELETE FROM codes WHERE address_key <> normalize(address_key, NFC);
