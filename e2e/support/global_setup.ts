import type { TestProject } from 'vitest/node';

import { ensureDevEnv } from '../../scripts/dev_env.mjs';
import { chromiumExecutable } from './browser';
import { startReferenceServer } from './reference_server';
import { ensureWebBuild } from './web_build';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  // Fail before the build when the browser is missing, rather than in every test.
  chromiumExecutable();
  // The web build and the server share the speech key, as under `npm start`.
  ensureDevEnv();
  await ensureWebBuild();
  const server = await startReferenceServer();
  project.provide('baseUrl', server.baseUrl);
  return () => server.stop();
}
