// The browser tests serve the same web build as `npm start`.
export { ensureWebBuild, kWebBuildSettings, staleReason } from '../../scripts/web_build.mjs';
