#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for the service's tests, on Debian's PostgreSQL 15 binaries.
#
#   scripts/postgres-cluster.sh start DIR   makes a cluster in DIR (created when missing), starts it on
#                                           a free port of 127.0.0.1 and prints its URL
#   scripts/postgres-cluster.sh stop DIR    stops that cluster and removes DIR
#
# The server refuses to run as root: started by root, the cluster belongs to the unprivileged
# `postgres` user; started by anyone else, to that user. Anyone on this machine may connect as
# `postgres` without a password (trust), so it is for tests only.
set -euo pipefail

BIN="${POSTGRES_BIN:-/usr/lib/postgresql/15/bin}"

fail() {
  echo "postgres-cluster: $*" >&2
  exit 1
}

[ $# -eq 2 ] || fail "usage: $0 start DIR | stop DIR"
ACTION="$1"
DIR="$2"

# Runs a PostgreSQL program as the cluster's owner, from a folder that owner can read.
as_owner() {
  if [ "$(id -u)" -eq 0 ]; then
    (cd / && runuser -u postgres -- "$@")
  else
    (cd / && "$@")
  fi
}

free_port() {
  node -e "const s = require('net').createServer();
    s.listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); });"
}

start() {
  [ -x "$BIN/initdb" ] || fail "no PostgreSQL 15 binaries in $BIN (Debian's postgresql package)"
  mkdir -p "$DIR"
  DIR="$(cd "$DIR" && pwd)"
  [ ! -e "$DIR/data" ] || fail "$DIR already holds a cluster"
  if [ "$(id -u)" -eq 0 ]; then
    id postgres >/dev/null 2>&1 || fail "no postgres user to run the server as"
    chown postgres: "$DIR"
    runuser -u postgres -- test -w "$DIR" -a -x "$DIR" \
      || fail "the postgres user cannot write $DIR (is a folder above it closed to others?)"
  fi
  # C collation and UTF-8: text compares and sorts by its bytes, as on SQLite.
  as_owner "$BIN/initdb" -D "$DIR/data" -A trust -U postgres --locale=C --encoding=UTF8 \
    --no-sync >"$DIR/initdb.log" 2>&1 || { cat "$DIR/initdb.log" >&2; fail "initdb failed"; }

  # A port free now may be taken before the server binds it: try a few.
  local port attempt
  for attempt in 1 2 3 4 5; do
    port="$(free_port)"
    # Durability is not wanted of a throwaway cluster; many test files run at once, each with
    # its own pool.
    if as_owner "$BIN/pg_ctl" -D "$DIR/data" -l "$DIR/server.log" -w -t 60 \
      -o "-p $port -k $DIR -c listen_addresses=127.0.0.1 -c max_connections=400 \
          -c fsync=off -c synchronous_commit=off -c full_page_writes=off" \
      start >/dev/null; then
      echo "$port" >"$DIR/port"
      echo "postgres://postgres@127.0.0.1:$port/postgres"
      return 0
    fi
    echo "postgres-cluster: start on port $port failed (attempt $attempt)" >&2
  done
  tail -n 20 "$DIR/server.log" >&2 || true
  fail "the server did not start"
}

stop() {
  [ -d "$DIR" ] || return 0
  if [ -f "$DIR/data/postmaster.pid" ]; then
    as_owner "$BIN/pg_ctl" -D "$DIR/data" -m fast -w -t 60 stop >/dev/null \
      || as_owner "$BIN/pg_ctl" -D "$DIR/data" -m immediate -w -t 30 stop >/dev/null \
      || echo "postgres-cluster: the server did not stop; removing $DIR anyway" >&2
  fi
  rm -rf "$DIR"
}

case "$ACTION" in
  start) start ;;
  stop) stop ;;
  *) fail "usage: $0 start DIR | stop DIR" ;;
esac
