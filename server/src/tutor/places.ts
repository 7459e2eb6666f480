// Places a beginner names when saying where they come from and where they live,
// with the forms a teacher uses: towns take the locative ("Londiniī habitās") and
// the bare ablative ("Londiniō venīs"), countries "in" and "ex" with the ablative.

import { normalizeLatin } from './latin.js';

/**
 * Turns compact tables of towns and countries into place records and finds a record again from
 * text. The rows are expanded once at load into a single list, from which two maps are built, one
 * by written form and one by exact nominative. A single Latin word goes through the form map,
 * English or Chinese text goes through a name table to the nominative map, and a whole phrase is
 * compared with the list itself. Each lookup gives undefined when nothing fits. The tables must be
 * defined before the list, and the list before the maps.
 */
export interface Place {
  /**
   * Spelled with macrons, and also the key that ties the tables together: the location table and
   * the foreign names refer to a place by exactly this string, so "Roma" would not find "Rōma"
   * there.
   */
  readonly nominative: string;
  /** Where it lies, for "Ubi est …?": "in Italiā", "in Asiā, prope mare". */
  readonly lies?: { readonly la: string; readonly zh: string; readonly en: string };
  readonly zh: string;
  readonly en: string;
  /**
   * True for rows of the town table and false for the lands. The at and from strings already
   * contain any preposition, so nothing needs to be added to them on account of this flag.
   */
  readonly town: boolean;
  /** Where one lives: "Londiniī", "in Sīnīs". */
  readonly at: string;
  /** Where one comes from: "Londiniō", "ex Sīnīs". */
  readonly from: string;
  /** Every form a learner may write, without macrons. */
  readonly forms: readonly string[];
}

/**
 * The labels are only documentation to the compiler. All six fields are strings, so at and from
 * can be swapped without a type error. The last field holds the forms in one string, separated by
 * single spaces.
 */
type Row = readonly [
  nominative: string,
  zh: string,
  en: string,
  at: string,
  from: string,
  forms: string,
];

// Towns: at = locative, from = ablative. Countries and regions: "in" / "ex" with the ablative.
const TOWNS: readonly Row[] = [
  ['Rōma', '罗马', 'Rome', 'Rōmae', 'Rōmā', 'roma romae romam'],
  ['Londinium', '伦敦', 'London', 'Londiniī', 'Londiniō', 'londinium londinii londinio londinum'],
  [
    'Pekīnum',
    '北京',
    'Beijing',
    'Pekīnī',
    'Pekīnō',
    'pekinum pekini pekino pechinum pechini pechino',
  ],
  [
    'Sciamhaevum',
    '上海',
    'Shanghai',
    'Sciamhaevī',
    'Sciamhaevō',
    'sciamhaevum sciamhaevi sciamhaevo sciangaium sciangaii sciangaio shanghai',
  ],
  ['Lutētia', '巴黎', 'Paris', 'Lutētiae', 'Lutētiā', 'lutetia lutetiae lutetiam parisii parisiis'],
  ['Berolīnum', '柏林', 'Berlin', 'Berolīnī', 'Berolīnō', 'berolinum berolini berolino'],
  [
    'Novum Eborācum',
    '纽约',
    'New York',
    'Novī Eborācī',
    'Novō Eborācō',
    'eboracum eboraci eboraco',
  ],
  ['Athēnae', '雅典', 'Athens', 'Athēnīs', 'Athēnīs', 'athenae athenis athenas'],
  ['Neāpolis', '那不勒斯', 'Naples', 'Neāpolī', 'Neāpolī', 'neapolis neapoli neapolim'],
  ['Mediolānum', '米兰', 'Milan', 'Mediolānī', 'Mediolānō', 'mediolanum mediolani mediolano'],
  ['Carthāgō', '迦太基', 'Carthage', 'Carthāgine', 'Carthāgine', 'carthago carthagine carthaginem'],
  ['Trōia', '特洛伊', 'Troy', 'Trōiae', 'Trōiā', 'troia troiae troiam'],
  ['Mantua', '曼图亚', 'Mantua', 'Mantuae', 'Mantuā', 'mantua mantuae mantuam'],
  ['Tokium', '东京', 'Tokyo', 'Tokiī', 'Tokiō', 'tokium tokii tokio tokyo'],
];

/**
 * Ablatives such as "Italiā" are not listed among the forms, since without the macron they look
 * the same as the nominative "italia". "Aegyptō" does differ, so "aegypto" has its own entry.
 */
const LANDS: readonly Row[] = [
  ['Sīnae', '中国', 'China', 'in Sīnīs', 'ex Sīnīs', 'sinae sinis sinas sina sinam'],
  [
    'Britannia',
    '英国',
    'Britain',
    'in Britanniā',
    'ex Britanniā',
    'britannia britanniae britanniam',
  ],
  ['Anglia', '英格兰', 'England', 'in Angliā', 'ex Angliā', 'anglia angliae angliam'],
  ['Italia', '意大利', 'Italy', 'in Italiā', 'ex Italiā', 'italia italiae italiam'],
  [
    'Gallia',
    '法国',
    'France',
    'in Galliā',
    'ex Galliā',
    'gallia galliae galliam francia franciae franciam',
  ],
  ['Germānia', '德国', 'Germany', 'in Germāniā', 'ex Germāniā', 'germania germaniae germaniam'],
  ['Hispānia', '西班牙', 'Spain', 'in Hispāniā', 'ex Hispāniā', 'hispania hispaniae hispaniam'],
  ['Graecia', '希腊', 'Greece', 'in Graeciā', 'ex Graeciā', 'graecia graeciae graeciam'],
  ['America', '美国', 'America', 'in Americā', 'ex Americā', 'america americae americam'],
  ['Canada', '加拿大', 'Canada', 'in Canadā', 'ex Canadā', 'canada canadae canadam'],
  [
    'Austrālia',
    '澳大利亚',
    'Australia',
    'in Austrāliā',
    'ex Austrāliā',
    'australia australiae australiam',
  ],
  [
    'Iapōnia',
    '日本',
    'Japan',
    'in Iapōniā',
    'ex Iapōniā',
    'iaponia iaponiae iaponiam japonia japoniae',
  ],
  ['Corēa', '韩国', 'Korea', 'in Corēā', 'ex Corēā', 'corea coreae coream'],
  ['India', '印度', 'India', 'in Indiā', 'ex Indiā', 'india indiae indiam'],
  ['Russia', '俄罗斯', 'Russia', 'in Russiā', 'ex Russiā', 'russia russiae russiam'],
  ['Aegyptus', '埃及', 'Egypt', 'in Aegyptō', 'ex Aegyptō', 'aegyptus aegypto aegyptum'],
  ['Hibernia', '爱尔兰', 'Ireland', 'in Hiberniā', 'ex Hiberniā', 'hibernia hiberniae hiberniam'],
  ['Scotia', '苏格兰', 'Scotland', 'in Scotiā', 'ex Scotiā', 'scotia scotiae scotiam'],
  ['Helvetia', '瑞士', 'Switzerland', 'in Helvetiā', 'ex Helvetiā', 'helvetia helvetiae helvetiam'],
  ['Latium', '拉丁姆', 'Latium', 'in Latiō', 'ex Latiō', 'latium latio'],
];

/**
 * Keys must be lower case, because the text is lowercased before the search, and values must match
 * a nominative to the macron, or the lookup ends in undefined. Several names may lead to one
 * place, as "uk" and "britain" do.
 */
const ENGLISH_NAMES: Readonly<Record<string, string>> = {
  china: 'Sīnae',
  london: 'Londinium',
  beijing: 'Pekīnum',
  peking: 'Pekīnum',
  paris: 'Lutētia',
  berlin: 'Berolīnum',
  'new york': 'Novum Eborācum',
  athens: 'Athēnae',
  naples: 'Neāpolis',
  milan: 'Mediolānum',
  rome: 'Rōma',
  britain: 'Britannia',
  uk: 'Britannia',
  england: 'Anglia',
  italy: 'Italia',
  france: 'Gallia',
  germany: 'Germānia',
  spain: 'Hispānia',
  greece: 'Graecia',
  america: 'America',
  usa: 'America',
  canada: 'Canada',
  australia: 'Austrālia',
  japan: 'Iapōnia',
  korea: 'Corēa',
  india: 'India',
  russia: 'Russia',
  egypt: 'Aegyptus',
  ireland: 'Hibernia',
  scotland: 'Scotia',
  tokyo: 'Tokium',
  中国: 'Sīnae',
  北京: 'Pekīnum',
  上海: 'Sciamhaevum',
  伦敦: 'Londinium',
  英国: 'Britannia',
  美国: 'America',
  日本: 'Iapōnia',
  法国: 'Gallia',
  德国: 'Germānia',
  意大利: 'Italia',
  罗马: 'Rōma',
};

/**
 * Splitting on spaces means a form can only be one word, which is why "Novum Eborācum" is listed
 * under "eboracum" and its cases.
 */
const place = ([nominative, zh, en, at, from, forms]: Row, town: boolean): Place => ({
  nominative,
  zh,
  en,
  town,
  at,
  from,
  forms: forms.split(' '),
});

// Where the towns of the course and of the figures' lives lie.
const LIES: Readonly<Record<string, [string, string, string]>> = {
  Rōma: ['in Italiā, ad Tiberim flūmen', '在意大利，台伯河畔', 'in Italy, on the river Tiber'],
  Trōia: ['in Asiā, prope mare', '在亚细亚，靠近大海', 'in Asia, near the sea'],
  Carthāgō: ['in Āfricā, prope mare', '在阿非利加，靠近大海', 'in Africa, near the sea'],
  Athēnae: ['in Graeciā', '在希腊', 'in Greece'],
  Mantua: ['in Italiā', '在意大利', 'in Italy'],
  Neāpolis: ['in Italiā, prope mare', '在意大利，靠近大海', 'in Italy, near the sea'],
  Mediolānum: ['in Italiā', '在意大利', 'in Italy'],
  Londinium: ['in Britanniā', '在不列颠', 'in Britain'],
  Lutētia: ['in Galliā', '在高卢', 'in Gaul'],
  Pekīnum: ['in Sīnīs', '在中国', 'in China'],
  Sciamhaevum: ['in Sīnīs, prope mare', '在中国，靠近大海', 'in China, near the sea'],
  Berolīnum: ['in Germāniā', '在德国', 'in Germany'],
};

export const PLACES: readonly Place[] = [
  ...TOWNS.map((r) => {
    // Undefined for a town without an entry, such as "Tokium".
    const lies = LIES[r[0]];
    // The conditional spread leaves the lies key out entirely when there is no location, instead
    // of storing it as undefined.
    return {
      ...place(r, true),
      ...(lies ? { lies: { la: lies[0], zh: lies[1], en: lies[2] } } : {}),
    };
  }),
  ...LANDS.map((r) => place(r, false)),
];

const BY_FORM = new Map<string, Place>();
// Keys pass through the same normalisation as the word looked up later, so the two must change
// together. If two places shared a form, the later one would win, and lands come after towns.
for (const p of PLACES) for (const f of p.forms) BY_FORM.set(normalizeLatin(f), p);
const BY_NOMINATIVE = new Map(PLACES.map((p) => [p.nominative, p]));

/** The place a written word names, in any of its forms. */
export function placeOfWord(word: string): Place | undefined {
  // Matches one whole word, not a phrase: "romam" finds Rome through its listed accusative.
  return BY_FORM.get(normalizeLatin(word));
}

/** A place named in English or Chinese: "London", "中国". */
export function placeOfForeign(text: string): Place | undefined {
  const t = text.toLowerCase();
  // Names are tried in table order, not in the order of the text: "from London, not China" gives
  // China, because "china" is the earlier key.
  for (const [name, nominative] of Object.entries(ENGLISH_NAMES)) {
    // Names in Latin letters need word boundaries, so "uk" is not found inside "ukulele". Chinese
    // names use a plain substring test, because \b does not recognise Chinese characters as word
    // characters and would find no boundary in "我来自中国". The letters-and-spaces check also means no
    // key with special regex characters reaches the pattern.
    const found = /^[a-z ]+$/.test(name) ? new RegExp(`\\b${name}\\b`).test(t) : t.includes(name);
    if (found) return BY_NOMINATIVE.get(nominative);
  }
  return undefined;
}

/** The place a form of the tutor's own sentence names ("Londiniī"), for reading lines back. */
export function placeOfPhrase(phrase: string): Place | undefined {
  const key = normalizeLatin(phrase).trim();
  // The whole phrase has to match, preposition included: "in Sīnīs" finds China, but "Sīnīs" alone
  // equals none of the three strings and gives undefined.
  return PLACES.find(
    (p) =>
      normalizeLatin(p.at) === key ||
      normalizeLatin(p.from) === key ||
      normalizeLatin(p.nominative) === key,
  );
}
