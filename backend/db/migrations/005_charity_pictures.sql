-- The seeded charity's pictures are files this back end serves itself, kept by name in each
-- account's charities (as the news cards' pictures are) and sent as addresses on this server.
-- Accounts made before kept addresses on a picture host that is not there to reach.

UPDATE users
   SET profile = jsonb_set(profile, '{donationOrgs}', (
     SELECT jsonb_agg(
              CASE WHEN jsonb_typeof(org) <> 'object' THEN org
                   ELSE org
                     || CASE WHEN org->>'iconUrl' = 'https://images.orvane.example/charities/safer-roads/icon.png'
                             THEN '{"iconUrl": "safer-roads-icon.png"}'::jsonb ELSE '{}'::jsonb END
                     || CASE WHEN org->>'zentroUrl' = 'https://images.orvane.example/charities/safer-roads/hero.png'
                             THEN '{"zentroUrl": "safer-roads-hero.png"}'::jsonb ELSE '{}'::jsonb END
                     || CASE WHEN org->>'wallpaperUrl' = 'https://images.orvane.example/charities/safer-roads/wallpaper.png'
                             THEN '{"wallpaperUrl": "safer-roads-wallpaper.png"}'::jsonb ELSE '{}'::jsonb END
              END
              ORDER BY n)
       FROM jsonb_array_elements(profile->'donationOrgs') WITH ORDINALITY AS e(org, n)))
 WHERE jsonb_typeof(profile->'donationOrgs') = 'array'
   AND jsonb_array_length(profile->'donationOrgs') > 0
   AND (profile->'donationOrgs')::text LIKE '%https://images.orvane.example/charities/safer-roads/%';
