-- Running figures of each account's trips, kept by triggers on the trips table so that every way
-- a trip is stored, scored, banked or deleted (accounts deleted with theirs included) moves them:
-- the counts and score sums of the Summary tab, the lifetime potential cash, the record's
-- overall `safetyScore`, the points of the score histories (per account and over all accounts,
-- so the other users' averages read a bounded number of rows) and trips per week (so a deep
-- page of the trip list skips whole weeks instead of every trip before it).

ALTER TABLE users
  ADD COLUMN trips_count bigint NOT NULL DEFAULT 0,
  ADD COLUMN trips_banked bigint NOT NULL DEFAULT 0,
  -- Scored trips so far, deleted ones included: the next scored trip's place in the histories.
  ADD COLUMN score_slots bigint NOT NULL DEFAULT 0,
  ADD COLUMN overall_n bigint NOT NULL DEFAULT 0,
  ADD COLUMN overall_sum numeric NOT NULL DEFAULT 0,
  ADD COLUMN speed_n bigint NOT NULL DEFAULT 0,
  ADD COLUMN speed_sum numeric NOT NULL DEFAULT 0,
  ADD COLUMN distraction_n bigint NOT NULL DEFAULT 0,
  ADD COLUMN distraction_sum numeric NOT NULL DEFAULT 0;

-- Where a scored trip stands in its account's histories: five places make one point. A place is
-- given when the trip is scored and kept, so a deletion takes one trip out of one point.
ALTER TABLE trips ADD COLUMN score_slot bigint;

CREATE TABLE score_points (
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  point bigint NOT NULL,
  trips bigint NOT NULL DEFAULT 0,
  overall_n bigint NOT NULL DEFAULT 0,
  overall_sum numeric NOT NULL DEFAULT 0,
  speed_n bigint NOT NULL DEFAULT 0,
  speed_sum numeric NOT NULL DEFAULT 0,
  distraction_n bigint NOT NULL DEFAULT 0,
  distraction_sum numeric NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, point)
);

-- The same sums over every account: another user's averages are these less the user's own.
CREATE TABLE score_points_all (
  point bigint PRIMARY KEY,
  trips bigint NOT NULL DEFAULT 0,
  overall_n bigint NOT NULL DEFAULT 0,
  overall_sum numeric NOT NULL DEFAULT 0,
  speed_n bigint NOT NULL DEFAULT 0,
  speed_sum numeric NOT NULL DEFAULT 0,
  distraction_n bigint NOT NULL DEFAULT 0,
  distraction_sum numeric NOT NULL DEFAULT 0
);

CREATE TABLE trip_weeks (
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  week bigint NOT NULL,
  trips bigint NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, week)
);

-- A score of the trip's record, when it is a number.
CREATE FUNCTION trip_score(record jsonb, field text) RETURNS numeric
LANGUAGE sql IMMUTABLE AS $$
  SELECT CASE WHEN jsonb_typeof(record -> 'safetyScore' -> field) = 'number'
    THEN (record -> 'safetyScore' ->> field)::numeric END
$$;

-- The potential cash of a scored trip's record, whole cents within the safe integers.
CREATE FUNCTION trip_potential(record jsonb) RETURNS bigint
LANGUAGE sql IMMUTABLE AS $$
  SELECT CASE WHEN jsonb_typeof(record -> 'cashPotentialCents') = 'number'
      AND (record ->> 'cashPotentialCents')::numeric BETWEEN 0 AND 9007199254740991
    THEN floor((record ->> 'cashPotentialCents')::numeric)::bigint ELSE 0 END
$$;

-- The week (from 1970) a trip started in.
CREATE FUNCTION trip_week(started_ms bigint) RETURNS bigint
LANGUAGE sql IMMUTABLE AS $$
  SELECT floor(started_ms / 604800000.0)::bigint
$$;

-- Adds (sign 1) or takes out (sign -1) one trip's share of its account's figures.
CREATE FUNCTION count_trip(t trips, sign integer) RETURNS void
LANGUAGE plpgsql AS $$
DECLARE
  scored boolean := t.status = 'PROCESSED';
  o numeric := CASE WHEN scored THEN trip_score(t.record, 'overall') END;
  s numeric := CASE WHEN scored THEN trip_score(t.record, 'speed') END;
  d numeric := CASE WHEN scored THEN trip_score(t.record, 'distraction') END;
  o_n integer := CASE WHEN o IS NULL THEN 0 ELSE sign END;
  s_n integer := CASE WHEN s IS NULL THEN 0 ELSE sign END;
  d_n integer := CASE WHEN d IS NULL THEN 0 ELSE sign END;
  potential bigint := CASE WHEN scored THEN trip_potential(t.record) ELSE 0 END;
  pt bigint := t.score_slot / 5;
BEGIN
  UPDATE users SET
    trips_count = trips_count + sign,
    trips_banked = trips_banked
      + CASE WHEN t.is_banked OR t.record ->> 'tripVersion' = 'V2' THEN sign ELSE 0 END,
    lifetime_total_potential_cents = LEAST(9007199254740991,
      GREATEST(0, lifetime_total_potential_cents + sign * potential)),
    overall_n = overall_n + o_n,
    overall_sum = overall_sum + o_n * coalesce(o, 0),
    speed_n = speed_n + s_n,
    speed_sum = speed_sum + s_n * coalesce(s, 0),
    distraction_n = distraction_n + d_n,
    distraction_sum = distraction_sum + d_n * coalesce(d, 0),
    -- The record's overall score: the Summary tab's, rounded as the app's figures are.
    profile = CASE WHEN o_n = 0 THEN profile ELSE jsonb_set(profile, '{safetyScore}', to_jsonb(
      CASE WHEN overall_n + o_n > 0
        THEN floor((overall_sum + o_n * o) / (overall_n + o_n) + 0.5) ELSE 0 END)) END
  WHERE id = t.user_id;
  -- The account itself is being deleted: its points leave the totals with it.
  IF NOT FOUND THEN RETURN; END IF;

  INSERT INTO trip_weeks AS w (user_id, week, trips)
  VALUES (t.user_id, trip_week(t.started_ms), sign)
  ON CONFLICT (user_id, week) DO UPDATE SET trips = w.trips + EXCLUDED.trips;

  IF scored AND t.score_slot IS NOT NULL THEN
    INSERT INTO score_points AS p (user_id, point, trips, overall_n, overall_sum, speed_n,
      speed_sum, distraction_n, distraction_sum)
    VALUES (t.user_id, pt, sign, o_n, o_n * coalesce(o, 0), s_n, s_n * coalesce(s, 0), d_n,
      d_n * coalesce(d, 0))
    ON CONFLICT (user_id, point) DO UPDATE SET trips = p.trips + EXCLUDED.trips,
      overall_n = p.overall_n + EXCLUDED.overall_n,
      overall_sum = p.overall_sum + EXCLUDED.overall_sum,
      speed_n = p.speed_n + EXCLUDED.speed_n, speed_sum = p.speed_sum + EXCLUDED.speed_sum,
      distraction_n = p.distraction_n + EXCLUDED.distraction_n,
      distraction_sum = p.distraction_sum + EXCLUDED.distraction_sum;
    INSERT INTO score_points_all AS p (point, trips, overall_n, overall_sum, speed_n, speed_sum,
      distraction_n, distraction_sum)
    VALUES (pt, sign, o_n, o_n * coalesce(o, 0), s_n, s_n * coalesce(s, 0), d_n,
      d_n * coalesce(d, 0))
    ON CONFLICT (point) DO UPDATE SET trips = p.trips + EXCLUDED.trips,
      overall_n = p.overall_n + EXCLUDED.overall_n,
      overall_sum = p.overall_sum + EXCLUDED.overall_sum,
      speed_n = p.speed_n + EXCLUDED.speed_n, speed_sum = p.speed_sum + EXCLUDED.speed_sum,
      distraction_n = p.distraction_n + EXCLUDED.distraction_n,
      distraction_sum = p.distraction_sum + EXCLUDED.distraction_sum;
  END IF;
END
$$;

-- Bulk loads (the rebuild below, benchmarks) set this for their transaction and count after.
CREATE FUNCTION trip_figures_paused() RETURNS boolean
LANGUAGE sql STABLE AS $$
  SELECT coalesce(current_setting('orvane.trip_figures_paused', true), '') = 'on'
$$;

-- A trip scored gets the next place in its account's histories.
CREATE FUNCTION trips_take_slot() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  IF NEW.status = 'PROCESSED' AND NEW.score_slot IS NULL AND NOT trip_figures_paused() THEN
    UPDATE users SET score_slots = score_slots + 1 WHERE id = NEW.user_id
      RETURNING score_slots - 1 INTO NEW.score_slot;
  END IF;
  RETURN NEW;
END
$$;

CREATE FUNCTION trips_count_change() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  IF trip_figures_paused() THEN RETURN NULL; END IF;
  IF TG_OP <> 'INSERT' THEN PERFORM count_trip(OLD, -1); END IF;
  IF TG_OP <> 'DELETE' THEN PERFORM count_trip(NEW, 1); END IF;
  RETURN NULL;
END
$$;

CREATE TRIGGER trips_take_slot BEFORE INSERT OR UPDATE OF status ON trips
  FOR EACH ROW EXECUTE FUNCTION trips_take_slot();
CREATE TRIGGER trips_count_stored AFTER INSERT OR DELETE ON trips
  FOR EACH ROW EXECUTE FUNCTION trips_count_change();
-- Only changes to what the figures read: a picture's address or the banking time move nothing.
CREATE TRIGGER trips_count_changed AFTER UPDATE ON trips
  FOR EACH ROW WHEN (
    OLD.user_id IS DISTINCT FROM NEW.user_id OR OLD.status IS DISTINCT FROM NEW.status
    OR OLD.is_banked IS DISTINCT FROM NEW.is_banked OR OLD.score_slot IS DISTINCT FROM NEW.score_slot
    OR OLD.started_ms IS DISTINCT FROM NEW.started_ms
    OR OLD.record -> 'safetyScore' IS DISTINCT FROM NEW.record -> 'safetyScore'
    OR OLD.record -> 'cashPotentialCents' IS DISTINCT FROM NEW.record -> 'cashPotentialCents'
    OR OLD.record -> 'tripVersion' IS DISTINCT FROM NEW.record -> 'tripVersion')
  EXECUTE FUNCTION trips_count_change();

-- An account deleted takes its points out of the totals over every account (its trips, deleted
-- after it, find no account to count against).
CREATE FUNCTION users_uncount_points() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  UPDATE score_points_all g SET trips = g.trips - p.trips,
    overall_n = g.overall_n - p.overall_n, overall_sum = g.overall_sum - p.overall_sum,
    speed_n = g.speed_n - p.speed_n, speed_sum = g.speed_sum - p.speed_sum,
    distraction_n = g.distraction_n - p.distraction_n,
    distraction_sum = g.distraction_sum - p.distraction_sum
  FROM score_points p WHERE p.user_id = OLD.id AND g.point = p.point;
  RETURN OLD;
END
$$;

CREATE TRIGGER users_uncount_points BEFORE DELETE ON users
  FOR EACH ROW EXECUTE FUNCTION users_uncount_points();

-- Every figure again from the trips as they stand: scored trips take their places in the order
-- they started. Lifetime potential cash becomes what the scored trips hold.
CREATE FUNCTION rebuild_trip_figures() RETURNS void
LANGUAGE plpgsql AS $$
BEGIN
  PERFORM set_config('orvane.trip_figures_paused', 'on', true);
  UPDATE trips t SET score_slot = r.slot
  FROM (SELECT id, row_number() OVER (PARTITION BY user_id ORDER BY started_ms, seq) - 1 AS slot
        FROM trips WHERE status = 'PROCESSED') r
  WHERE t.id = r.id AND t.score_slot IS DISTINCT FROM r.slot;
  UPDATE trips SET score_slot = NULL WHERE status <> 'PROCESSED' AND score_slot IS NOT NULL;

  UPDATE users u SET
    trips_count = coalesce(f.trips, 0),
    trips_banked = coalesce(f.banked, 0),
    score_slots = coalesce(f.slots, 0),
    lifetime_total_potential_cents = LEAST(9007199254740991, coalesce(f.potential, 0)),
    overall_n = coalesce(f.o_n, 0), overall_sum = coalesce(f.o_sum, 0),
    speed_n = coalesce(f.s_n, 0), speed_sum = coalesce(f.s_sum, 0),
    distraction_n = coalesce(f.d_n, 0), distraction_sum = coalesce(f.d_sum, 0),
    profile = jsonb_set(u.profile, '{safetyScore}', to_jsonb(CASE WHEN coalesce(f.o_n, 0) > 0
      THEN floor(f.o_sum / f.o_n + 0.5) ELSE 0 END))
  FROM users a LEFT JOIN (
    SELECT user_id, count(*) AS trips,
      count(*) FILTER (WHERE is_banked OR record ->> 'tripVersion' = 'V2') AS banked,
      count(*) FILTER (WHERE status = 'PROCESSED') AS slots,
      sum(trip_potential(record)) FILTER (WHERE status = 'PROCESSED') AS potential,
      count(trip_score(record, 'overall')) FILTER (WHERE status = 'PROCESSED') AS o_n,
      sum(trip_score(record, 'overall')) FILTER (WHERE status = 'PROCESSED') AS o_sum,
      count(trip_score(record, 'speed')) FILTER (WHERE status = 'PROCESSED') AS s_n,
      sum(trip_score(record, 'speed')) FILTER (WHERE status = 'PROCESSED') AS s_sum,
      count(trip_score(record, 'distraction')) FILTER (WHERE status = 'PROCESSED') AS d_n,
      sum(trip_score(record, 'distraction')) FILTER (WHERE status = 'PROCESSED') AS d_sum
    FROM trips GROUP BY user_id) f ON f.user_id = a.id
  WHERE u.id = a.id;

  DELETE FROM trip_weeks;
  INSERT INTO trip_weeks (user_id, week, trips)
  SELECT user_id, trip_week(started_ms), count(*) FROM trips GROUP BY 1, 2;

  DELETE FROM score_points;
  INSERT INTO score_points (user_id, point, trips, overall_n, overall_sum, speed_n, speed_sum,
    distraction_n, distraction_sum)
  SELECT user_id, score_slot / 5, count(*),
    count(trip_score(record, 'overall')), coalesce(sum(trip_score(record, 'overall')), 0),
    count(trip_score(record, 'speed')), coalesce(sum(trip_score(record, 'speed')), 0),
    count(trip_score(record, 'distraction')), coalesce(sum(trip_score(record, 'distraction')), 0)
  FROM trips WHERE status = 'PROCESSED' GROUP BY 1, 2;

  DELETE FROM score_points_all;
  INSERT INTO score_points_all (point, trips, overall_n, overall_sum, speed_n, speed_sum,
    distraction_n, distraction_sum)
  SELECT point, sum(trips), sum(overall_n), sum(overall_sum), sum(speed_n), sum(speed_sum),
    sum(distraction_n), sum(distraction_sum)
  FROM score_points GROUP BY point;
  PERFORM set_config('orvane.trip_figures_paused', '', true);
END
$$;

SELECT rebuild_trip_figures();
