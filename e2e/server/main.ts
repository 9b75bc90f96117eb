/*
 * Starts the fake server from the command line, on the loopback address only. With the default
 * port 0 the system picks a free port, so callers learn it from the printed address.
 */
import { parseArgs } from 'node:util';

import { buildServer } from './app';

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '0' },
      'web-root': { type: 'string' },
      controls: { type: 'boolean', default: false },
    },
  });
  const { app } = await buildServer({ controls: values.controls, webRoot: values['web-root'] });
  const address = await app.listen({ host: '127.0.0.1', port: Number(values.port) });
  console.log(`fake server listening on ${address}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
