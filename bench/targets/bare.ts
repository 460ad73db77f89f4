// The baseline: a bare Fastify route, no database, no session.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/ok', async () => ({ ok: true }));
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
console.log(`READY http://127.0.0.1:${port}/ok`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
