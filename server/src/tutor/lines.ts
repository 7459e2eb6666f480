// One thing the tutor says: its Latin and the Chinese and English sense it was made with.

export interface Line {
  readonly la: string;
  readonly zh: string;
  readonly en: string;
}

export const L = (la: string, zh: string, en: string): Line => ({ la, zh, en });

/** Lines said one after the other as one reply. */
export function join(...lines: (Line | undefined)[]): Line {
  const parts = lines.filter((l): l is Line => l !== undefined && l.la.length > 0);
  return {
    la: parts.map((p) => p.la).join(' '),
    zh: parts.map((p) => p.zh).join(''),
    en: parts.map((p) => p.en).join(' '),
  };
}
