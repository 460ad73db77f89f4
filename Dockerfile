# The server with the web app, for one instance among several (see compose.yaml and the README).
# Build from the repository root: docker build -t vantorix .

# Everything, to build the web app and the server.
FROM node:20-bookworm-slim AS build
WORKDIR /app
# better-sqlite3 compiles with node-gyp when its prebuilt binary cannot be fetched.
RUN apt-get update \
  && apt-get install -y --no-install-recommends python3 make g++ \
  && rm -rf /var/lib/apt/lists/*
COPY package.json package-lock.json ./
COPY app/package.json app/
COPY server/package.json server/
COPY e2e/package.json e2e/
COPY bench/package.json bench/
RUN npm ci
COPY . .
RUN npm run build:web && npm run build -w server

# Only what the server needs at run time.
FROM node:20-bookworm-slim AS runtime-modules
WORKDIR /app
RUN apt-get update \
  && apt-get install -y --no-install-recommends python3 make g++ \
  && rm -rf /var/lib/apt/lists/*
COPY package.json package-lock.json ./
COPY app/package.json app/
COPY server/package.json server/
COPY e2e/package.json e2e/
COPY bench/package.json bench/
RUN mkdir -p server/node_modules \
  && npm ci --omit=dev --workspace server --include-workspace-root=false

FROM node:20-bookworm-slim
ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=3000 \
    WEB_DIR=/app/app/dist \
    UPLOAD_DIR=/app/data/uploads \
    OUTBOX_DIR=/app/data/outbox
WORKDIR /app
COPY --from=runtime-modules /app/node_modules node_modules
COPY --from=runtime-modules /app/server/node_modules server/node_modules
COPY --from=build /app/server/package.json server/package.json
COPY --from=build /app/server/dist server/dist
COPY --from=build /app/app/dist app/dist
RUN mkdir -p /app/data && chown node:node /app/data
USER node
EXPOSE 3000
# Ready: the database and Redis answer and the instance is not shutting down.
HEALTHCHECK --interval=10s --timeout=3s --start-period=30s \
  CMD node -e "fetch('http://127.0.0.1:3000/api/v1/health/ready').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"
# SIGTERM goes to node itself (no shell in between): it finishes the requests in flight.
CMD ["node", "--enable-source-maps", "server/dist/main.js"]
