import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Sorelin',
  slug: 'sorelin',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single' },
  extra: {},
};

export default config;
