// The anchor of the web and native-bundle benchmarks: Expo's blank app of the same SDK, exported
// in the same run with the same tools. Written as plain JavaScript under bench/results/ (ignored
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
        platforms: ['web', 'android', 'ios'],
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

/** Writes the blank app and exports it for `platform` into its dist/; answers the app's folder. */
export function exportBlankApp(repoRoot: string, platform: 'web' | 'android'): string {
  const dir = path.join(repoRoot, 'bench', 'results', 'blank_app');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(kFiles))
    writeFileSync(path.join(dir, name), text.replace('"REPO_ROOT"', JSON.stringify(repoRoot)));
  exportProject(repoRoot, dir, platform);
  return dir;
}

/** `expo export` of one platform into outDir; throws with the tool's output on failure. */
export function exportProject(
  repoRoot: string,
  dir: string,
  platform: 'web' | 'android',
  outDir = path.join(dir, 'dist'),
  extra: string[] = [],
): void {
  const expo = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  const run = spawnSync(
    process.execPath,
    [expo, 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...extra],
    {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (run.status !== 0)
    throw new Error(
      `The ${platform} export of ${dir} failed:\n${run.stdout.slice(-3000)}\n${run.stderr.slice(-3000)}`,
    );
}

/** Writes and exports the blank app; answers the folder of its web build. */
export function buildBlankApp(repoRoot: string): string {
  const dist = path.join(exportBlankApp(repoRoot, 'web'), 'dist');
  // Packed as the app's build is, so both travel alike.
  precompressWebBuild(dist);
  return dist;
}
