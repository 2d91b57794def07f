import { preview } from 'vite';

/** Serves the production build (dist/) on a free loopback port. */
export async function startServer() {
  const server = await preview({
    preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false },
    logLevel: 'silent',
  });
  const address = server.httpServer.address();
  const url = `http://127.0.0.1:${address.port}/`;
  return {
    url,
    async close() {
      await server.close();
    },
  };
}
