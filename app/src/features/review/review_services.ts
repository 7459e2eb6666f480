/*
 * Connects the daily review's state to the real app: rounds, answers and the summary go through
 * the API, speech through the shared audio player, and closing through the router.
 */
import { Api } from '../../api/api';
import { teacherList } from '../../config/teachers';
import { GlobalState } from '../../global_state';
import { appPlatform } from '../../platform/platform';
import type { Visibility } from '../../utils/page_visibility';
import { registry } from '../../utils/registry';
import { SpeechOutput } from '../../widgets/chat/speech_output';
import type { DailyReviewServices } from './daily_review_page_state';

export function defaultDailyReviewServices(visibility?: Visibility): DailyReviewServices {
  const global = registry.get(GlobalState);
  const speech = SpeechOutput.of(global.speechAudioPlayer, Api.instance);
  return {
    getRound: () => Api.instance.getReviewRound(),
    answer: (body) => Api.instance.answerReview(body),
    getSummary: () => Api.instance.getReviewSummary(),
    // The teacher is looked up at each call, so a changed choice applies to the next word, and an
    // index outside the list falls back to the first teacher. Null audio plays nothing and raises
    // no error.
    async speak(text) {
      // The teacher the learner chose reads the word, as in the chat.
      const teacher = teacherList[global.teacherIndex.value] ?? teacherList[0];
      const audio = await speech.audioFor(text, teacher.voiceId);
      if (audio !== null) await speech.play(audio, 1);
    },
    stopSpeaking: () => speech.stop(),
    close: () => void global.router.maybePop(),
    now: () => appPlatform().clock.now(),
    visibility,
  };
}
