// `npm start`: installs what is missing, builds the app and serves it with the stub service.
// The build and the server import installed packages, so they load only once the install is done.
import { ensurePackages } from './install.mjs';

await ensurePackages();
const { buildApp } = await import('./build.mjs');
const build = await buildApp();
if (build.code !== 0) process.exit(build.code);

const port = Number(process.env.PORT ?? 8100);
const { createStubServer } = await import('../stub-server/server.mjs');
const server = await createStubServer({ port, hostedPort: port + 1 });
await server.listen();
console.log(`\nZUVO is running at http://localhost:${port}`);
console.log('Demo sign-in: user name "demo.student", password "zuvo@2027".');
console.log('Press Ctrl+C to stop.');
