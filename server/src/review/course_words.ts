// The words each course section teaches, as the section's outline shows them (forms
// included: a form the outline names becomes a form question later). A watched section
// puts them on the learner's record. A test checks that every section of the course
// tables has its list here.
export const COURSE_WORDS: Readonly<Record<string, readonly string[]>> = {
  salutations: ['salve', 'vale', 'valeo', 'magister', 'quid', 'agis', 'bene'],
  introductions: ['nomen', 'unde', 'venio', 'gaudeo', 'videre'],
  numbers: [
    'unus',
    'duo',
    'tres',
    'quattuor',
    'quinque',
    'sex',
    'septem',
    'octo',
    'novem',
    'decem',
    'liber',
    'puella',
  ],
  verb_esse: ['sum', 'es', 'sumus', 'estis', 'sunt', 'discipulus'],
  family: ['pater', 'mater', 'filius', 'filia', 'frater', 'soror', 'meus', 'habeo'],
  first_declension: ['puella', 'puellam', 'puellas', 'rosam', 'amat'],
  house_rooms: ['domus', 'ianua', 'atrium', 'culina', 'cubiculum', 'hortus'],
  in_ablative: ['ubi', 'in', 'culina', 'atrio', 'horto'],
  first_conjugation: ['amo', 'amas', 'amamus', 'amatis', 'amant', 'ambulo', 'laboro', 'canto'],
};
