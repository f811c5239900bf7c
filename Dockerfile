# syntax=docker/dockerfile:1
# The Tarvona server: the compiled backend serving the web build, for TARVONA_ENV=production
# on a PostgreSQL server (see README, "Running in production").

# Build: every dependency from the lock file, the web app, the compiled server.
FROM node:20-bookworm-slim AS build
WORKDIR /app
ENV EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=true
COPY package.json package-lock.json ./
COPY server/package.json server/
RUN npm ci --no-audit --no-fund
COPY . .
RUN npm run build:web && npm run build:server

# Run: the server's production dependencies only, as the unprivileged "node" user.
FROM node:20-bookworm-slim
WORKDIR /app
ENV NODE_ENV=production \
    TARVONA_ENV=production \
    HOST=0.0.0.0 \
    PORT=8080 \
    WEB_DIR=/app/dist \
    LOG_FORMAT=json
COPY package.json package-lock.json ./
COPY server/package.json server/
RUN npm ci --omit=dev --workspace server --no-audit --no-fund && npm cache clean --force
COPY --from=build /app/server/dist server/dist
COPY server/migrations server/migrations
COPY server/places server/places
COPY --from=build /app/dist dist
USER node
EXPOSE 8080
HEALTHCHECK --interval=10s --timeout=3s --start-period=30s --retries=3 \
  CMD ["node", "-e", "fetch('http://127.0.0.1:' + (process.env.PORT || 8080) + '/healthz').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
# SIGTERM drains (DRAIN_SECONDS of /readyz 503, then the requests in flight) before exiting.
STOPSIGNAL SIGTERM
CMD ["node", "server/dist/server/src/main.js"]
