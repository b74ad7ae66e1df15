-- A device belongs to the account that registered it last, so pushes meant for one account
-- never reach a phone that another account has signed in on since. Older duplicates go.
DELETE FROM devices d USING devices newer
  WHERE d.device_id = newer.device_id AND d.seq < newer.seq;
CREATE UNIQUE INDEX devices_by_device ON devices (device_id);
