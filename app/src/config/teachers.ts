/** One of the four AI teachers; the position in `teacherList` is its teacher index. */
export interface Teacher {
  name: string;
  asset: string;
  bannerImage: string;
  avatar: string;
  avatarBig: string;
  /** The speech service's voice for this teacher. */
  voiceId: string;
}

function teacher(name: string, voiceId: string): Teacher {
  const stem = name.toLowerCase();
  return {
    name,
    asset: `assets/images/png/teacher_${stem}.png`,
    bannerImage: `assets/images/png/banner_image_${stem}.png`,
    avatar: `assets/images/png/avatar_${stem}.png`,
    avatarBig: `assets/images/png/${stem}_big.png`,
    voiceId,
  };
}

export const teacherList: readonly Teacher[] = Object.freeze([
  teacher('Julia', 'Xb7hH8MSUJpSbSDYk0k2'),
  teacher('Diana', 'pFZP5JQG7iQjIQuC4Bku'),
  teacher('Valentine', 'pqHfZKP75CvOlQylNhV4'),
  teacher('Anthony', 'N2lVS1w4EtoT3dr4eOWO'),
]);

/** The index of the teacher with this name, ignoring case; -1 when none has it. */
export function teacherIndexOf(name: string): number {
  const wanted = name.toLowerCase();
  return teacherList.findIndex((entry) => entry.name.toLowerCase() === wanted);
}

/** The teacher's name for display, "--" for an index outside the table. */
export function teacherNameAt(index: number): string {
  return teacherList[index]?.name ?? '--';
}
