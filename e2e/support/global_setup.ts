import type { TestProject } from 'vitest/node';

import { ensureDevEnv } from '../../scripts/dev_env.mjs';
import { startReferenceServer } from './reference_server';
import { ensureWebBuild } from './web_build';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  // The web build and the server share the speech key, as under `npm start`.
  ensureDevEnv();
  await ensureWebBuild();
  const server = await startReferenceServer();
  project.provide('baseUrl', server.baseUrl);
  return () => server.stop();
}
