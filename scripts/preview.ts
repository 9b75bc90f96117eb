// The web app against the fake product server with its demo data, on one loopback port.
import { buildServer } from '../e2e/server/app';
import { fixtureUsers } from '../e2e/server/fixture';
import { exportWeb } from '../e2e/harness/webBuild';

async function main() {
  // The port goes into the origin that the web build receives and into the listen call below. Both
  // must agree, or the built app would be given an address where this server does not answer.
  const port = Number(process.env.PORT ?? 8090);
  const origin = `http://127.0.0.1:${port}`;
  console.log(`Building the web app for ${origin} ...`);
  // The export is awaited first because the server is handed the resulting folder as its web root.
  const webRoot = await exportWeb({ origin });
  const { app } = await buildServer({ controls: true, webRoot });
  await app.listen({ host: '127.0.0.1', port });
  console.log(`\nVelmora is running at ${origin}\n\nDemo sign-ins:`);
  for (const user of fixtureUsers) {
    console.log(`  ${user.role.padEnd(18)} ${user.email.padEnd(28)} ${user.password}`);
  }
  console.log('\nPress Ctrl+C to stop.');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
