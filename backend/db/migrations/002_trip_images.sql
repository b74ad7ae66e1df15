-- The map picture of a trip, which the app captures from the trip's summary and uploads once.
CREATE TABLE trip_images (
  trip_id uuid PRIMARY KEY REFERENCES trips (id) ON DELETE CASCADE,
  -- The picture's public name: unguessable, since a picture is served without a token.
  image_key text NOT NULL UNIQUE,
  jpeg bytea NOT NULL,
  created_ms bigint NOT NULL
);
