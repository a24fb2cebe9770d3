// Prints N free TCP ports on 127.0.0.1, one per line.
import { createServer } from 'node:net';

const count = Number(process.argv[2] ?? '1');
const servers = [];
for (let i = 0; i < count; i++) {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  servers.push(server);
}
for (const server of servers) console.log(server.address().port);
await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
