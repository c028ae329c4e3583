import { createServer } from 'node:net';

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** A port whose next two are free too: the sandbox serves the app, the web apps and an untrusted site on them. */
export async function freePortTriple(): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const port = 20000 + Math.floor(Math.random() * 40000);
    const free = await Promise.all([port, port + 1, port + 2].map(portIsFree));
    if (free.every(Boolean)) return port;
  }
  throw new Error('no free port triple for the sandbox');
}
