-- An account deleted takes its points out of the totals over every account with their rows
-- locked in the order of their points, the order scoring a run of trips takes them in: two
-- deletions, or a deletion and a scoring, then never wait on each other's rows in a circle.
-- (Every transaction that touches a trip locks its accounts' rows before any of these.)
CREATE OR REPLACE FUNCTION users_uncount_points() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  PERFORM 1 FROM score_points_all g
  WHERE g.point IN (SELECT p.point FROM score_points p WHERE p.user_id = OLD.id)
  ORDER BY g.point FOR UPDATE;
  UPDATE score_points_all g SET trips = g.trips - p.trips,
    overall_n = g.overall_n - p.overall_n, overall_sum = g.overall_sum - p.overall_sum,
    speed_n = g.speed_n - p.speed_n, speed_sum = g.speed_sum - p.speed_sum,
    distraction_n = g.distraction_n - p.distraction_n,
    distraction_sum = g.distraction_sum - p.distraction_sum
  FROM score_points p WHERE p.user_id = OLD.id AND g.point = p.point;
  RETURN OLD;
END
$$;
