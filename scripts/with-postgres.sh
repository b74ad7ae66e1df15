#!/usr/bin/env bash
# Runs a command against a throwaway Postgres server: Debian's postgresql (installed when
# missing), a cluster on a temporary folder started as the postgres user, stopped after.
# The command sees DATABASE_URL.
set -euo pipefail

bin=""
for dir in /usr/lib/postgresql/*/bin; do
  if [ -x "$dir/pg_ctl" ]; then bin="$dir"; fi
done
if [ -z "$bin" ]; then
  echo "Installing Debian's postgresql for the back-end tests"
  export DEBIAN_FRONTEND=noninteractive
  sudo_() { if [ "$(id -u)" = 0 ]; then "$@"; else sudo "$@"; fi; }
  sudo_ apt-get install -y postgresql >/dev/null || { sudo_ apt-get update >/dev/null && sudo_ apt-get install -y postgresql >/dev/null; }
  for dir in /usr/lib/postgresql/*/bin; do
    if [ -x "$dir/pg_ctl" ]; then bin="$dir"; fi
  done
fi

as_postgres() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

data="$(mktemp -d)"
chmod 755 "$data"
if [ "$(id -u)" = 0 ]; then chown postgres "$data"; fi
port="${PGPORT_FOR_TESTS:-$((20000 + RANDOM % 20000))}"
stop() {
  as_postgres "$bin/pg_ctl" -D "$data/db" -m fast stop >/dev/null 2>&1 || true
  rm -rf "$data"
}
trap stop EXIT

as_postgres "$bin/initdb" -D "$data/db" -U postgres -A trust --no-sync >/dev/null
as_postgres "$bin/pg_ctl" -D "$data/db" -l "$data/log" -w \
  -o "-p $port -k $data -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200" start >/dev/null

export DATABASE_URL="postgresql://postgres@127.0.0.1:$port/postgres"
"$@"
