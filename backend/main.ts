import { startBackend } from './server.ts';

const port = Number(process.env.PORT ?? 8787);
const backend = await startBackend({ port });
console.log(`back end listening on ${backend.url}`);
