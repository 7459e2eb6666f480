import type { TestProject } from 'vitest/node';

import { startReferenceServer } from './reference_server';
import { ensureWebBuild } from './web_build';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  await ensureWebBuild();
  const server = await startReferenceServer();
  project.provide('baseUrl', server.baseUrl);
  return () => server.stop();
}
