/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import i18next from 'i18next';

import { teacherList } from '../src/config/teachers';

const configDir = path.resolve(__dirname, '../../server/static/master/config');
const table = (name: string) =>
  JSON.parse(readFileSync(path.join(configDir, name), 'utf8')) as Record<string, string>;

// The Latin welcome names the teacher in Latin, in the nominative, whatever the app calls them.
describe('the Latin welcome of the index tab', () => {
  const i18n = i18next.createInstance();
  beforeAll(async () => {
    await i18n.init({
      lng: 'en',
      resources: { en: { translation: table('en-US.json') } },
      interpolation: { escapeValue: false },
      showSupportNotice: false,
    });
  });

  it.each([
    ['Julia', 'Salvē! Ego sum Iūlia.'],
    ['Diana', 'Salvē! Ego sum Diāna.'],
    ['Valentine', 'Salvē! Ego sum Valentīnus.'],
    ['Anthony', 'Salvē! Ego sum Antōnius.'],
    // No teacher found: the name the app shows instead.
    ['--', 'Salvē! Ego sum --.'],
  ])('greets as %s: "%s"', (teacherName, text) => {
    expect(i18n.t('WelcomeInMainInLatin', { teacherName })).toBe(text);
  });

  it('has a Latin name for every teacher in both tables', () => {
    for (const name of ['zh-CN.json', 'en-US.json']) {
      for (const teacher of teacherList)
        expect(table(name)[`latinName${teacher.name}`]).toBeTruthy();
    }
  });
});
