-- The profile bonus is paid once per account, whatever requests race to pay it.
CREATE UNIQUE INDEX ledger_one_profile_bonus ON ledger (user_id) WHERE type = 'PROFILE_BONUS';
