// `npm start`: the game in the browser against the simulated host, on 127.0.0.1, with the
// stand-in game server beside it. The Vite server forwards the server paths to it, so the
// page reaches it on its own origin.
import { tsImport } from 'tsx/esm/api';
import { createServer } from 'vite';
import { runUntilStopped } from './runUntilStopped.mjs';

const { DevServer } = await tsImport('../devserver/DevServer.ts', import.meta.url);
const { FORWARDED_PATH_PATTERN } = await tsImport('../devserver/paths.ts', import.meta.url);

const devServer = await DevServer.start({ port: Number(process.env.DEVSERVER_PORT ?? 0) });
const port = Number(process.env.PORT ?? 5173);
const server = await createServer({
  server: {
    host: '127.0.0.1',
    port,
    strictPort: false,
    proxy: { [FORWARDED_PATH_PATTERN]: { target: devServer.url } },
  },
});
await server.listen();
const address = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${port}/`;
runUntilStopped(
  [`Game running at ${address}`, `Stand-in game server at ${devServer.url}`],
  async () => {
    await server.close();
    await devServer.close();
  },
);
