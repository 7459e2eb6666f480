/*
 * Table-driven checks of latinToSpeak: each row holds a case name, a message and the exact string
 * the Latin voice should get. The cases cover translated greetings, macrons, quoted Latin and
 * messages with no Latin, which must give an empty string.
 */
import { latinToSpeak } from './latin_to_speak';

describe('latinToSpeak', () => {
  // In the bracket row, "and when you leave, vale." counts three English words against one Latin,
  // so the whole piece goes, vale included.
  it.each([
    [
      'a Latin greeting with its Chinese line',
      'Salve! Ego sum Iulia, magistra tua. Hodie Latine loquamur. Quid agis?\n你好！我是尤利娅，你的老师。今天我们用拉丁语交谈吧。你好吗？',
      'Salve! Ego sum Iulia, magistra tua. Hodie Latine loquamur. Quid agis?',
    ],
    [
      'a Latin greeting with its English line',
      'Salve, amice! Valentinus sum, magister tuus. Visne hodie mecum Latine loqui?\nHello, friend! I am Valentine, your teacher. Do you want to speak Latin with me today?',
      'Salve, amice! Valentinus sum, magister tuus. Visne hodie mecum Latine loqui?',
    ],
    ['Latin with macrons only', 'Salvē! Quid agis hodiē?', 'Salvē! Quid agis hodiē?'],
    [
      'a Chinese explanation quoting Latin',
      '“salve”的意思是“你好”，对几个人说“salvete”。',
      'salve salvete',
    ],
    [
      'an English explanation with a Latin example in brackets',
      'To greet several people you say (Salvete, discipuli!) and when you leave, vale.',
      'Salvete, discipuli!',
    ],
    ['English only', 'Well done! That is correct.', ''],
    ['Chinese only', '很好！你答对了。', ''],
  ])('%s', (_case, message, spoken) => {
    expect(latinToSpeak(message)).toBe(spoken);
  });
});
