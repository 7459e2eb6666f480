const kDigits = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const kPlaces = ['', '十', '百', '千'];

/**
 * A positive whole number in Chinese numerals: 1 → 一, 10 → 十, 12 → 十二, 20 → 二十,
 * 101 → 一百零一, 110 → 一百一十. Numbers the course never reaches (0, 10000 and above,
 * fractions) stay in digits rather than being written wrongly.
 */
export function chineseNumeral(value: number): string {
  if (!Number.isInteger(value) || value < 1 || value > 9999) return String(value);
  const digits = String(value).split('').map(Number);
  let text = '';
  let pendingZero = false;
  digits.forEach((digit, index) => {
    const place = digits.length - 1 - index;
    if (digit === 0) {
      pendingZero = text !== '';
      return;
    }
    if (pendingZero) text += kDigits[0];
    pendingZero = false;
    // "十二", not "一十二": a leading one before ten is left out.
    const leadingTen = place === 1 && index === 0 && digit === 1;
    text += (leadingTen ? '' : kDigits[digit]) + kPlaces[place];
  });
  return text;
}

/** A 1-based position as the learner reads it: Chinese numerals in a Chinese interface, digits otherwise. */
export function indexNumeral(position: number, languageCode: string): string {
  return languageCode.toLowerCase() === 'zh' ? chineseNumeral(position) : String(position);
}
