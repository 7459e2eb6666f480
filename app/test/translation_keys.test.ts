/**
 * @jest-environment node
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import ts from 'typescript';

import { teacherList } from '../src/config/teachers';
import { kProfileEntries } from '../src/features/main/bottom_navigation_bar/main_profile_content';
import { kHomeTabs } from '../src/features/main/home_page_state';
import { kContactToasts } from '../src/features/profile/contact_us_state';
import { kOptionTables } from '../src/features/profile/option_tables';
import { kUploadFailureKeys } from '../src/features/profile/picture_upload';
import { kNetworkFailureKeys } from '../src/features/profile/setting_state';
import { Category } from '../src/models/category';

// Every text the app shows is a key into the two tables on the static host. This test reads the
// app's source with the TypeScript checker and collects the keys it uses:
//  - the first argument of every translation call (`t(...)`, `i18n.t(...)`) and of every
//    `showToast(...)` given a literal (a literal toast is a key; plain text would go untranslated);
//  - a non-literal argument whose type is a union of string literals (e.g. a time-out kind);
//  - keys held in code and passed on: string literals under a text key's name (`titleKey`,
//    `labelKey`, `messageKey`, `i18nKey`, … as props or object fields; other "…Key" names such as
//    `teacherKey` or `storageKey` are not texts), `label` of a `ButtonItemEntity` written with its type, route titles given to
//    `pending(...)` in the route table, and the `title` of `SingleSelectRoute` / `ChatRoomRoute`
//    arguments written in place.
// Any other translation call with a computed key must be listed in `kDynamicSites` with the family
// of keys it can take; the test fails on an unlisted one, since it cannot see what it would show.

const appDir = path.resolve(__dirname, '..');
const srcDir = path.join(appDir, 'src');
const configDir = path.resolve(appDir, '../server/static/master/config');

function readTable(name: string): Record<string, string> {
  return JSON.parse(readFileSync(path.join(configDir, name), 'utf8')) as Record<string, string>;
}
const tables = { 'zh-CN.json': readTable('zh-CN.json'), 'en-US.json': readTable('en-US.json') };

const categories = (
  JSON.parse(readFileSync(path.join(configDir, 'categories.json'), 'utf8')) as unknown[]
).map((json) => Category.fromJson(json));

interface Use {
  key: string;
  where: string;
}

interface DynamicSite {
  /** Path under src/ and the argument's source text. */
  file: string;
  argument: string;
  /** What the key can be, and the keys of that family this test can list (none for a pass-through). */
  family: string;
  keys: () => string[];
}

const passThrough = () => [];
const sceneTitles = () => categories.flatMap((c) => c.items.map((item) => item.title));

const optionLabels = () =>
  Object.values(kOptionTables).flatMap((table) => table.map((entry) => entry.labelKey));
// A record's English key is the title of the room it was held in: a teacher or a scene.
const recordEnKeys = () => [...teacherList.map((teacher) => teacher.name), ...sceneTitles()];

const kDynamicSites: DynamicSite[] = [
  {
    file: 'features/main/home_services.ts',
    argument: 'key',
    family: "the course tab's labels: literal keys, checked at the state's calls",
    keys: passThrough,
  },
  {
    file: 'features/course/course_learn_services.ts',
    argument: 'key',
    family: "the course page's showToast: literal keys, checked at the showToast calls",
    keys: passThrough,
  },
  {
    file: 'features/conversation/chat_room_services.ts',
    argument: 'key',
    family: "the chat's showToast: literal keys, checked at the showToast calls",
    keys: passThrough,
  },
  {
    file: 'features/conversation/chat_settings_dialog.tsx',
    argument: 'row.labelKey',
    family: 'the chat settings rows',
    keys: () => [
      'interactiveSpeechSpeed',
      'autoOpenMicrophoneInConversation',
      'continuouslyProvideAiAssistance',
      'continuouslyProvideTranslation',
    ],
  },
  {
    file: 'widgets/chat/chat_record_item.tsx',
    argument: 'action.labelKey',
    family: 'the operation bar of a reply',
    keys: () => ['shareMessage', 'copyMessage', 'delete'],
  },
  {
    file: 'utils/i18n_util.ts',
    argument: 'key',
    family: "I18nUtil.t: its caller's key, checked at the caller",
    keys: passThrough,
  },
  {
    file: 'features/login/login_services.ts',
    argument: 'key',
    family: "the login pages' showToast: literal keys, checked at the showToast calls",
    keys: passThrough,
  },
  {
    file: 'features/main/bottom_navigation_bar/bottom_navigation_bar.tsx',
    argument: 'labelKey',
    family: 'home tab labels (kHomeTabs)',
    keys: () => kHomeTabs.map((tab) => tab.labelKey),
  },
  {
    file: 'features/main/bottom_navigation_bar/tab_placeholder.tsx',
    argument: 'titleKey',
    family: 'titleKey props, checked where they are written',
    keys: passThrough,
  },
  {
    file: 'widgets/common/custom_radio_group_button.tsx',
    argument: 'option.label',
    family: 'ButtonItemEntity labels, checked where the options are written',
    keys: passThrough,
  },
  {
    file: 'features/main/bottom_navigation_bar/main_profile_content.tsx',
    argument: 'entry.titleKey',
    family: 'profile tab entries (kProfileEntries)',
    keys: () => kProfileEntries.map((entry) => entry.titleKey),
  },
  {
    file: 'features/others/single_select_page.tsx',
    argument: 'args.title',
    family: 'option picker titles: SingleSelectRoute arguments, checked where they are written',
    keys: passThrough,
  },
  {
    file: 'features/others/single_select_page.tsx',
    argument: 'entry.labelKey',
    family: 'option table labels (kOptionTables)',
    keys: optionLabels,
  },
  {
    file: 'features/profile/edit_info_page.tsx',
    argument: 'key',
    family: 'option table labels (kOptionTables)',
    keys: optionLabels,
  },
  {
    file: 'features/profile/profile_services.ts',
    argument: 'key',
    family: 'profile toasts: literal keys at the calls, and the upload, network and copy outcomes',
    keys: () => [
      ...kUploadFailureKeys,
      ...kNetworkFailureKeys,
      ...Object.values(kContactToasts).flatMap((toasts) => [toasts.success, toasts.fail]),
    ],
  },
  {
    file: 'features/others/qa_records/qa_records_state.ts',
    argument: 'item.enKey',
    family: 'record titles in English: the room titles (teachers and scenes)',
    keys: recordEnKeys,
  },
  {
    file: 'features/others/qa_records/qa_records_state.ts',
    argument: 'key',
    family: 'record titles in English: the room titles (teachers and scenes)',
    keys: recordEnKeys,
  },
  {
    file: 'features/main/bottom_navigation_bar/main_index_content.tsx',
    argument: 'category.category',
    family: 'scene category names of the categories document',
    keys: () => categories.map((c) => c.category),
  },
  {
    file: 'widgets/business/business_category.tsx',
    argument: 'item.title',
    family: 'scene titles of the categories document',
    keys: sceneTitles,
  },
  {
    file: 'features/main/pending_page.tsx',
    argument: 'title',
    family:
      'stand-in page titles: route table titles and written route arguments (checked there); a chat room title is a teacher name or text translated before it is passed',
    keys: () => teacherList.map((teacher) => teacher.name),
  },
];

/** Families the app shows translated without naming a key in code. */
const kDataFamilies: { family: string; keys: () => string[] }[] = [
  { family: 'teacher names (teacherList)', keys: () => teacherList.map((teacher) => teacher.name) },
  { family: 'scene categories (categories.json)', keys: () => categories.map((c) => c.category) },
  { family: 'scene titles (categories.json)', keys: sceneTitles },
];

const kTextKeyName = /(title|label|message|text|hint|tip|placeholder|i18n)Key$/i;

const kRouteArgsWithTitleKey = new Set([
  'SingleSelectRoute',
  'SingleSelectRouteArgs',
  'ChatRoomRoute',
  'ChatRoomRouteArgs',
]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
      ? [full]
      : [];
  });
}

function literalText(node: ts.Node | undefined): string | null {
  return node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
    ? node.text
    : null;
}

function calleeName(call: ts.CallExpression): string | null {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return null;
}

function propertyName(name: ts.PropertyName | ts.JsxAttributeName): string | null {
  return ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : null;
}

interface Scan {
  uses: Use[];
  /** Translation calls with a key the scan cannot read: "file|argument" → places. */
  dynamic: Map<string, string[]>;
}

function scan(files: string[], extra: ts.CompilerOptions = {}): Scan {
  const program = ts.createProgram(files, {
    // Only the types the keys need: the app's own modules and what they import.
    types: [],
    jsx: ts.JsxEmit.ReactJSX,
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    allowJs: false,
    esModuleInterop: true,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    module: ts.ModuleKind.ESNext,
    target: ts.ScriptTarget.ES2022,
    ...extra,
  });
  const checker = program.getTypeChecker();
  const result: Scan = { uses: [], dynamic: new Map() };

  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) throw new Error(`Not parsed: ${file}`);
    const relative = path.relative(srcDir, file).split(path.sep).join('/');
    const where = (node: ts.Node) =>
      `src/${relative}:${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}`;
    const use = (key: string, node: ts.Node) => result.uses.push({ key, where: where(node) });

    /** The keys a computed argument can take when its type says so, else null. */
    const literalUnion = (node: ts.Expression): string[] | null => {
      const type = checker.getTypeAtLocation(node);
      const members = type.isUnion() ? type.types : [type];
      return members.every((member) => member.isStringLiteral())
        ? members.map((member) => (member as ts.StringLiteralType).value)
        : null;
    };

    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) {
        const name = calleeName(node);
        const first = node.arguments[0];
        if (name === 't' && first) {
          const key = literalText(first);
          const union = key === null ? literalUnion(first) : null;
          if (key !== null) use(key, first);
          else if (union) union.forEach((k) => use(k, first));
          else {
            const id = `${relative}|${first.getText(source)}`;
            result.dynamic.set(id, [...(result.dynamic.get(id) ?? []), where(first)]);
          }
        } else if (name === 'showToast' && first) {
          const key = literalText(first);
          if (key !== null) use(key, first);
        } else if (name === 'pending' && relative === 'config/router/route_table.tsx') {
          const key = literalText(node.arguments[1]);
          if (key !== null) use(key, node.arguments[1]);
        }
      }
      if (
        ts.isNewExpression(node) &&
        ts.isIdentifier(node.expression) &&
        kRouteArgsWithTitleKey.has(node.expression.text)
      ) {
        const args = node.arguments?.[0];
        if (args && ts.isObjectLiteralExpression(args)) {
          for (const prop of args.properties) {
            const key =
              ts.isPropertyAssignment(prop) && propertyName(prop.name) === 'title'
                ? literalText(prop.initializer)
                : null;
            if (key !== null) use(key, prop);
          }
        }
      }
      if (ts.isPropertyAssignment(node)) {
        const name = propertyName(node.name);
        const key = literalText(node.initializer);
        if (name && key !== null) {
          if (kTextKeyName.test(name)) use(key, node);
          else if (name === 'label') {
            const holder = checker.getContextualType(node.parent as ts.ObjectLiteralExpression);
            const holderName = (holder?.aliasSymbol ?? holder?.getSymbol())?.getName();
            if (holderName === 'ButtonItemEntity') use(key, node);
          }
        }
      }
      if (ts.isJsxAttribute(node) && node.initializer) {
        const name = propertyName(node.name);
        const init = node.initializer;
        const key = ts.isStringLiteral(init)
          ? init.text
          : ts.isJsxExpression(init)
            ? literalText(init.expression)
            : null;
        if (name && kTextKeyName.test(name) && key !== null) use(key, node);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return result;
}

function missingReport(uses: Use[]): string[] {
  const lines: string[] = [];
  for (const [tableName, table] of Object.entries(tables)) {
    const missing = new Map<string, string[]>();
    for (const { key, where } of uses) {
      if (!Object.hasOwn(table, key)) missing.set(key, [...(missing.get(key) ?? []), where]);
    }
    for (const [key, places] of missing)
      lines.push(`"${key}" is not in ${tableName} (used at ${places.join(', ')})`);
  }
  return lines;
}

describe('translation keys the app uses', () => {
  let result: Scan;

  beforeAll(() => {
    result = scan(sourceFiles(srcDir));
  }, 120_000);

  it('reads the keys of the screens it knows', () => {
    const keys = new Set(result.uses.map((u) => u.key));
    // One of each way of using a key, so a scan that stops seeing one fails here first.
    for (const key of [
      'emailHint',
      'emptyEmail',
      'noNetwork',
      'receiveTimeout',
      'NavBarProfile',
      'ProfileSettings',
    ])
      expect(keys).toContain(key);
  });

  it('are all in both translation tables', () => {
    expect(missingReport(result.uses)).toEqual([]);
  });

  it('are read from every computed-key call, or the call is listed with its family', () => {
    const listed = new Set(kDynamicSites.map((site) => `${site.file}|${site.argument}`));
    const unlisted = [...result.dynamic]
      .filter(([id]) => !listed.has(id))
      .map(
        ([id, places]) =>
          `t(${id.split('|')[1]}) at ${places.join(', ')}: add it to kDynamicSites with the keys it can take`,
      );
    const stale = [...listed]
      .filter((id) => !result.dynamic.has(id))
      .map(
        (id) =>
          `kDynamicSites lists t(${id.split('|')[1]}) in src/${id.split('|')[0]}, which no longer exists`,
      );
    expect([...unlisted, ...stale]).toEqual([]);
  });

  it.each([
    ...kDynamicSites
      .filter((site) => site.keys !== passThrough)
      .map((site): [string, () => string[]] => [`t(${site.argument}) in ${site.file}`, site.keys]),
    ...kDataFamilies.map((f): [string, () => string[]] => [f.family, f.keys]),
  ])('the keys of %s are in both tables', (name, keys) => {
    const family = keys();
    expect(family.length).toBeGreaterThan(0);
    expect(missingReport(family.map((key) => ({ key, where: name })))).toEqual([]);
  });
});

// The fixtures declare all they use, so they skip the standard library.
const kFixtureOptions: ts.CompilerOptions = { noLib: true };
const kFixtureLib =
  'interface Array<T> { length: number; [n: number]: T }\ninterface Boolean {}\ninterface Function {}\ninterface CallableFunction {}\ninterface NewableFunction {}\ninterface IArguments {}\ninterface Number {}\ninterface Object {}\ninterface RegExp {}\ninterface String {}\n';

describe('the key scan', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'translation-keys-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  function screen(name: string, code: string): string {
    const file = path.join(dir, `${name}.tsx`);
    writeFileSync(file, code);
    return file;
  }

  // A typed-wrong key in a new screen must be seen whichever way the screen uses it.
  it.each([
    ['a translation call', "const s = t('emialHint');"],
    ['a member translation call', "const s = registry.i18n.t('emialHint', { a: 1 });"],
    ['a literal toast', "services.showToast('emialHint', ToastType.error);"],
    ['a key prop', 'const e = <Tab titleKey="emialHint" />;'],
    ['a key prop in braces', "const e = <Tab labelKey={'emialHint'} />;"],
    ['a key field', "const tabs = [{ icon: 'x', labelKey: 'emialHint' }];"],
    ['route arguments', "const r = new ChatRoomRoute({ title: 'emialHint' });"],
    [
      'a typed option label',
      "interface ButtonItemEntity<T> { label: string; value: T }\nconst o: ButtonItemEntity<number>[] = [{ label: 'emialHint', value: 1 }];",
    ],
    [
      'a key of a literal type',
      "declare const kind: 'emialHint' | 'noNetwork';\nconst s = t(kind);",
    ],
    [
      'a key chosen by a condition',
      "declare const wide: boolean;\nconst s = t(wide ? 'noNetwork' : 'emialHint');",
    ],
    ['a string enum member', "enum Kind { a = 'emialHint' }\nconst s = t(Kind.a);"],
    [
      'a key table kept as const',
      "const kKeys = ['noNetwork', 'emialHint'] as const;\ndeclare const i: number;\nconst s = t(kKeys[i]);",
    ],
  ])('finds %s', (way, code) => {
    const file = screen(
      way.replace(/\W+/g, '_'),
      `${kFixtureLib}declare function t(key: string, o?: object): string;\ndeclare const registry: any, services: any, ToastType: any, Tab: any;\ndeclare class ChatRoomRoute { constructor(a: { title: string }) }\n${code}\n`,
    );
    const report = missingReport(scan([file], kFixtureOptions).uses);
    expect(report).toEqual([
      expect.stringMatching(/^"emialHint" is not in zh-CN\.json \(used at src\/.*\.tsx:\d+\)$/),
      expect.stringMatching(/^"emialHint" is not in en-US\.json/),
    ]);
  });

  it('reports a computed key it cannot read, and takes no plain text for a key', () => {
    const file = screen(
      'computed',
      "declare function t(key: string): string;\ndeclare const name: string;\nconst s = t(name);\nconst label = 'Hello';\nconst e = { title: 'Hello', teacherKey: 'caesar', storageKey: 'token' };\n",
    );
    const found = scan([file], kFixtureOptions);
    expect([...found.dynamic.keys()]).toEqual([expect.stringMatching(/computed\.tsx\|name$/)]);
    expect(found.uses).toEqual([]);
  });
});
