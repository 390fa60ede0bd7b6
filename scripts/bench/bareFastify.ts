// The ceilings of the back-end figures: Fastify routes that do no work, in a process of its own like the
// reference back end. /bare answers a tiny reply; /bare-reply answers the bytes given on standard input
// (the received list's own reply), so that the list is set beside a route that writes as much. Prints its
// port once it listens.
import Fastify from 'fastify';

const chunks: Buffer[] = [];
for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
const replyBytes = Buffer.concat(chunks);

const app = Fastify({ logger: false });
app.get('/bare', async () => [{ output: 'ok' }]);
app.get('/bare-reply', (_request, reply) => {
  reply.type('application/json; charset=utf-8').send(replyBytes);
});
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
console.log(`listening ${typeof address === 'object' && address ? address.port : 0}`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
