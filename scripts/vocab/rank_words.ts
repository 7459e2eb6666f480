// Sets the rank column of the vocabulary test's word list from a real corpus count: the
// occurrence counts of the LASLA lemmatised corpus of classical Latin as Collatinus ships them
// in its lexicon (lemmes.la, GPL-2.0-or-later; Debian package "collatinus"). Only the data file
// is read; nothing of the program runs. Without the package installed:
//   apt-get download collatinus && dpkg-deb -x collatinus_*.deb /tmp/collatinus
//   npx tsx scripts/vocab/rank_words.ts --lexicon /tmp/collatinus/usr/share/collatinus/data/lemmes.la [--write]
// It prints every word whose headword is also another common word (a homograph), every word
// it cannot find and every word outside the scale; --write rewrites the ranks and sorts the list.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const kWordList = path.join(repoRoot, 'server/src/vocab/latin_words.tsv');
const kDefaultLexicon = '/usr/share/collatinus/data/lemmes.la';
/** The top of the test's scale; a word ranked beyond it cannot be asked. */
const kScaleTop = 4000;
/** Another sense of the same headword this common (share of the chosen one's count) makes it a homograph. */
const kHomographShare = 0.15;

/** Where the lexicon holds several entries of one headword, the one our gloss means. */
const kSenses: Record<string, string> = {};
/**
 * Lexicon headwords and the entries it counts apart from them although they are one word: a
 * spelling ("servos" for servus) or the same word in another part of speech (senex, noun and
 * adjective). Their counts add up.
 */
const kVariants: Record<string, string[]> = {
  servus: ['servŏs'],
  ŏpus: ['ŏpus2'],
  contrā2: ['contrā'],
  sĕnex: ['sĕnex2'],
  săpĭens: ['săpĭens2'],
  mortālis2: ['mortālis'],
  lăvo2: ['lăvo'],
  infans: ['infans2'],
  barbărus2: ['barbărus'],
  mortŭus2: ['mortŭus'],
};
/** Below this count a word the whole literature uses was not counted at all (etiam shows 1). */
const kLeastCount = 5;

export interface LexiconEntry {
  /** Headword as the lexicon writes it, with quantities and a homograph number. */
  head: string;
  /** Headword without quantities, number or i/j and u/v distinction. */
  key: string;
  info: string;
  count: number;
  rank: number;
}

export function normalizeHeadword(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ў/g, 'y')
    .toLowerCase()
    .replace(/j/g, 'i')
    .replace(/v/g, 'u');
}

/** The lexicon's common words (proper names left out) with their counts. */
export function readLexicon(text: string): LexiconEntry[] {
  const entries: LexiconEntry[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (!line || line.startsWith('!')) continue;
    const fields = line.split('|');
    const head = (fields[0] ?? '').split('=')[0] ?? '';
    const bare = head.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    if (!head || /^[A-Z]/.test(bare)) continue;
    entries.push({
      head,
      key: normalizeHeadword(head).replace(/\d+$/, ''),
      info: fields[4] ?? '',
      count: Number(fields[fields.length - 1]) || 0,
      rank: 0,
    });
  }
  return entries;
}

/**
 * Folds each listed spelling variant into its headword, then ranks by count; equal counts
 * share a rank, the next count taking the place after them.
 */
export function rankLexicon(
  entries: LexiconEntry[],
  variants: Record<string, readonly string[]>,
): LexiconEntry[] {
  const byHead = new Map(entries.map((entry) => [entry.head, entry]));
  const folded = new Set<LexiconEntry>();
  for (const [head, others] of Object.entries(variants)) {
    const main = byHead.get(head);
    if (!main) throw new Error(`no headword ${head} in the lexicon`);
    for (const other of others) {
      const variant = byHead.get(other);
      if (!variant) throw new Error(`no headword ${other} in the lexicon`);
      main.count += variant.count;
      folded.add(variant);
    }
  }
  const ranked = entries.filter((entry) => !folded.has(entry)).sort((a, b) => b.count - a.count);
  ranked.forEach((entry, i) => {
    const previous = ranked[i - 1];
    entry.rank = previous && previous.count === entry.count ? previous.rank : i + 1;
  });
  return ranked;
}

function main(): void {
  const lexiconArg = process.argv.indexOf('--lexicon');
  const lexiconPath = lexiconArg >= 0 ? process.argv[lexiconArg + 1] : kDefaultLexicon;
  if (!lexiconPath || !existsSync(lexiconPath)) {
    console.error(`no lexicon at ${lexiconPath}; see the comment at the top of this script`);
    process.exit(1);
  }
  const byKey = new Map<string, LexiconEntry[]>();
  const lexicon = rankLexicon(readLexicon(readFileSync(lexiconPath, 'utf8')), kVariants);
  for (const entry of lexicon) byKey.set(entry.key, [...(byKey.get(entry.key) ?? []), entry]);
  const lines = readFileSync(kWordList, 'utf8').split('\n');
  const header = lines.filter((line) => line.startsWith('#'));
  const rows: { rank: number; cells: string[] }[] = [];
  let problems = 0;
  for (const line of lines) {
    if (!line.trim() || line.startsWith('#')) continue;
    const cells = line.split('\t');
    const lemma = cells[1] ?? '';
    const candidates = byKey.get(normalizeHeadword(lemma)) ?? [];
    const wanted = kSenses[lemma];
    const chosen = wanted ? candidates.find((c) => c.head === wanted) : candidates[0];
    if (!chosen) {
      console.log(`not found: ${lemma}`);
      problems += 1;
      continue;
    }
    if (chosen.count < kLeastCount) {
      console.log(`no usable count: ${lemma} (${chosen.count})`);
      problems += 1;
      continue;
    }
    for (const other of candidates) {
      if (other !== chosen && other.count >= kHomographShare * chosen.count) {
        console.log(
          `homograph: ${lemma} "${cells[4]}" = ${chosen.head} (${chosen.count}); also ${other.head} ${other.info} (${other.count})`,
        );
        problems += 1;
      }
    }
    if (chosen.rank > kScaleTop) {
      console.log(`beyond the scale: ${lemma} rank ${chosen.rank} (${chosen.count})`);
      problems += 1;
      continue;
    }
    rows.push({ rank: chosen.rank, cells: [String(chosen.rank), ...cells.slice(1)] });
  }
  console.log(`${rows.length} words kept, ${problems} to look at`);
  if (process.argv.includes('--write')) {
    rows.sort((a, b) => a.rank - b.rank);
    writeFileSync(
      kWordList,
      [...header, ...rows.map((row) => row.cells.join('\t')), ''].join('\n'),
    );
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
