#!/usr/bin/env node
// Runs the stub service on PORT (8100) with the hosted pages on HOSTED_PORT (PORT + 1).
import { createStubServer } from './server.mjs';

const port = Number(process.env.PORT ?? 8100);
const hostedPort = Number(process.env.HOSTED_PORT ?? port + 1);
createStubServer({ port, hostedPort }).then(async (server) => {
  await server.listen();
  console.log(`ZUVO stub service on http://localhost:${port} (hosted pages on http://localhost:${hostedPort})`);
});
