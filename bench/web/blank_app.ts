// The anchor of the web benchmark: Expo's blank app of the same SDK, exported for the web in
// the same run with the same tools. Written as plain JavaScript under bench/results/ (ignored
// by git), so it is neither linted nor type-checked as part of the repository.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { precompressWebBuild } from '../../scripts/web_build.mjs';

const kFiles: Record<string, string> = {
  'package.json': JSON.stringify(
    { name: 'blank-anchor', version: '1.0.0', private: true, main: 'index.js' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'blank',
        slug: 'blank',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    },
    null,
    2,
  ),
  // Expo's own blank template, word for word.
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  'index.js': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  'babel.config.js': `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`,
  // Outside the workspaces: Metro must be told where the repository's packages are.
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const repoRoot = ${JSON.stringify('REPO_ROOT')};
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
module.exports = config;
`,
};

/** Writes and exports the blank app; answers the folder of its web build. */
export function buildBlankApp(repoRoot: string): string {
  const dir = path.join(repoRoot, 'bench', 'results', 'blank_app');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(kFiles))
    writeFileSync(path.join(dir, name), text.replace('"REPO_ROOT"', JSON.stringify(repoRoot)));
  const expo = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  const run = spawnSync(
    process.execPath,
    [expo, 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (run.status !== 0)
    throw new Error(
      `The blank app's web build failed:\n${run.stdout.slice(-3000)}\n${run.stderr.slice(-3000)}`,
    );
  // Packed as the app's build is, so both travel alike.
  precompressWebBuild(path.join(dir, 'dist'));
  return path.join(dir, 'dist');
}
