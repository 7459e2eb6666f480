// Spaced repetition by FSRS (ts-fsrs): a card per word the learner is learning,
// stored as plain JSON with times in milliseconds, so either database keeps it as text.
import { type Card, createEmptyCard, fsrs, type FSRSParameters, type Grade, Rating } from 'ts-fsrs';
import { z } from 'zod';

/** What a review answer can be: the four FSRS grades, or right/wrong in a timed question. */
export const ANSWERS = ['again', 'hard', 'good', 'easy', 'right', 'wrong'] as const;
export type ReviewAnswer = (typeof ANSWERS)[number];

const GRADES: Record<ReviewAnswer, Grade> = {
  again: Rating.Again,
  hard: Rating.Hard,
  good: Rating.Good,
  easy: Rating.Easy,
  // A timed question tells only whether the word came back: right is a plain recall.
  right: Rating.Good,
  wrong: Rating.Again,
};

export const gradeOf = (answer: ReviewAnswer): Grade => GRADES[answer];

export const storedCard = z.object({
  due: z.number(),
  stability: z.number(),
  difficulty: z.number(),
  elapsed_days: z.number(),
  scheduled_days: z.number(),
  learning_steps: z.number(),
  reps: z.number(),
  lapses: z.number(),
  state: z.number().int().min(0).max(3),
  last_review: z.number().nullable(),
});
export type StoredCard = z.infer<typeof storedCard>;

export function toStored(card: Card): StoredCard {
  return {
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: card.elapsed_days,
    scheduled_days: card.scheduled_days,
    learning_steps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    last_review: card.last_review ? card.last_review.getTime() : null,
  };
}

export function fromStored(card: StoredCard): Card {
  return {
    ...card,
    due: new Date(card.due),
    last_review: card.last_review === null ? undefined : new Date(card.last_review),
  };
}

export class Scheduler {
  private readonly fsrs;

  constructor(parameters: Partial<FSRSParameters> = {}) {
    this.fsrs = fsrs(parameters);
  }

  /** A word to learn from now on: due at once. */
  newCard(at: number): StoredCard {
    return toStored(createEmptyCard(new Date(at)));
  }

  review(card: StoredCard, grade: Grade, at: number): StoredCard {
    return toStored(this.fsrs.next(fromStored(card), new Date(at), grade).card);
  }
}
