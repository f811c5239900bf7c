#!/bin/sh
# Starts a throwaway PostgreSQL server on loopback for the server tests and prints its DATABASE_URL.
# Usage: eval "$(sh server/test/start-postgres.sh [folder] [port])"; later: pg_ctl -D <folder> stop
set -eu
DIR=${1:-/tmp/tarvona-pg}
PORT=${2:-55432}
BIN=$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -n 1)
RUN_AS=""
if [ "$(id -u)" = "0" ]; then RUN_AS="runuser -u postgres --"; fi
if [ ! -f "$DIR/PG_VERSION" ]; then
  mkdir -p "$DIR"
  [ -n "$RUN_AS" ] && chown postgres "$DIR"
  $RUN_AS "$BIN/initdb" -D "$DIR" -U tarvona --auth=trust >/dev/null
fi
$RUN_AS "$BIN/pg_ctl" -D "$DIR" status >/dev/null 2>&1 ||
  $RUN_AS "$BIN/pg_ctl" -D "$DIR" -o "-p $PORT -k $DIR -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200" -l "$DIR/server.log" -w start >/dev/null
"$BIN/createdb" -h 127.0.0.1 -p "$PORT" -U tarvona tarvona_test 2>/dev/null || true
echo "export DATABASE_URL=postgres://tarvona@127.0.0.1:$PORT/tarvona_test"
