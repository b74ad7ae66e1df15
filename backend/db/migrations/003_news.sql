-- The sponsor and news cards of the Home tab, in the order the app shows them, with the first
-- ones every back end holds. A picture is a file the back end serves itself, by its name.

CREATE TABLE news_items (
  id uuid PRIMARY KEY,
  kind text NOT NULL CHECK (kind IN ('sponsor', 'featured')),
  position integer NOT NULL,
  name text NOT NULL,
  description text NOT NULL DEFAULT '',
  link text,
  picture text,
  read_min integer NOT NULL DEFAULT 1 CHECK (read_min > 0),
  updated_ms bigint NOT NULL,
  UNIQUE (kind, position)
);

INSERT INTO news_items (id, kind, position, name, description, link, picture, read_min, updated_ms) VALUES
  ('6c1f0d52-3a0e-4c47-9a57-0b4f1e6d2a01', 'sponsor', 1, 'Harbour Tyres',
   'Free tyre check for every driver, every month.', 'https://harbourtyres.example/drivers',
   'sponsor-tyres.png', 1, 1767225600000),
  ('6c1f0d52-3a0e-4c47-9a57-0b4f1e6d2a02', 'sponsor', 2, 'Clearview Glass',
   'Chip repairs while you wait.', 'https://clearviewglass.example/',
   'sponsor-windscreens.png', 1, 1767225600000),
  ('6c1f0d52-3a0e-4c47-9a57-0b4f1e6d2a03', 'featured', 1, 'Five habits of the safest drivers',
   'Leave a gap of three seconds, keep your phone out of reach, ease off before the corner, look twice at every intersection and take a break every two hours. The drivers with the best scores do all five, and their trips earn the most.',
   'https://quillory.com.au/safe-habits', 'news-safe-habits.png', 3, 1768521600000),
  ('6c1f0d52-3a0e-4c47-9a57-0b4f1e6d2a04', 'featured', 2, 'Give your cash to road safety',
   'Every dollar you donate goes to the road-safety charity on your account.',
   'quillory://donate', 'news-donate.png', 1, 1768867200000),
  ('6c1f0d52-3a0e-4c47-9a57-0b4f1e6d2a05', 'featured', 3, 'Night driving: see and be seen',
   'Dip your lights for oncoming traffic, keep the windscreen clean inside and out, and slow down where the road is unlit. Tired eyes miss more: stop and rest when you need to.',
   NULL, 'news-night-driving.png', 2, 1769472000000);
