import Fastify from 'fastify';

// Skeleton: the reference backend grows here.
const port = Number(process.env.PORT ?? 8787);
const app = Fastify();
app.get('/', () => ({ service: 'talmira-reference-backend' }));
await app.listen({ port, host: '127.0.0.1' });
console.log(`Reference backend listening on http://127.0.0.1:${port}/`);
