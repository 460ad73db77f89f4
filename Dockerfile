# The server with the web app, for one instance among several (see compose.yaml and the README).
# Build from the repository root: docker build -t vantorix .

# Everything, to build the web app, the server and the staff console, then the final stage's
# folder: built files and the server's production dependencies (scripts/imageFiles.mjs, the one
# list of what the image holds; CI starts the server from the same folder).
FROM node:20-bookworm-slim AS build
WORKDIR /app
# better-sqlite3 compiles with node-gyp when its prebuilt binary cannot be fetched.
RUN apt-get update \
  && apt-get install -y --no-install-recommends python3 make g++ \
  && rm -rf /var/lib/apt/lists/*
COPY package.json package-lock.json ./
COPY contract/package.json contract/
COPY app/package.json app/
COPY server/package.json server/
COPY e2e/package.json e2e/
COPY bench/package.json bench/
RUN npm ci
COPY . .
RUN npm run build:web && node scripts/imageFiles.mjs /image

# Only what the server needs at run time.
FROM node:20-bookworm-slim
ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=3000 \
    WEB_DIR=/app/app/dist \
    UPLOAD_DIR=/app/data/uploads \
    OUTBOX_DIR=/app/data/outbox
WORKDIR /app
COPY --from=build /image ./
RUN mkdir -p /app/data && chown node:node /app/data
USER node
EXPOSE 3000
# Ready: the database answers and the instance is not shutting down (Redis is not asked: the
# instance rides out its outages).
HEALTHCHECK --interval=10s --timeout=3s --start-period=30s \
  CMD node -e "fetch('http://127.0.0.1:3000/api/v1/health/ready').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"
# SIGTERM goes to node itself (no shell in between): it finishes the requests in flight.
CMD ["node", "--enable-source-maps", "server/dist/main.js"]
