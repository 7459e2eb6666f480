/*
 * Connects the state objects of the training pages to the API, the router and the loading overlay,
 * so that those objects depend only on their service interfaces. Each factory looks up the router
 * once, when it is called, while `Api.instance` is read at each request. The introduction and the
 * test page meet through the router: the test leaves a boolean on its route, and the introduction
 * receives it from its push.
 */
import { Api } from '../../api/api';
import {
  DailyReviewRoute,
  VocabularyTestEntryRoute,
  VocabularyTestRoute,
} from '../../config/router/routes';
import { GlobalState } from '../../global_state';
import type { Visibility } from '../../utils/page_visibility';
import { registry } from '../../utils/registry';
import { loadingOverlay } from '../../widgets/common/loading_overlay';
import type { TrainEntryServices } from './train_entry_page_state';
import type { VocabularyTestEntryServices } from './vocabulary_test_entry_page_state';
import type { VocabularyTestServices } from './vocabulary_test_page_state';

export function defaultTrainEntryServices(): TrainEntryServices {
  const { router } = registry.get(GlobalState);
  return {
    getReviewSummary: () => Api.instance.getReviewSummary(),
    openVocabularyTest: () => router.push(new VocabularyTestEntryRoute()),
    openReview: () => router.push(new DailyReviewRoute()),
  };
}

export function defaultVocabularyTestEntryServices(): VocabularyTestEntryServices {
  const { router } = registry.get(GlobalState);
  return {
    getLastResult: () => Api.instance.getLastMultipleChoiceQuestionResult(),
    showLoading: () => loadingOverlay.show(),
    // The strict comparison turns a route that closes without a result into false.
    openTest: async () => (await router.push<boolean>(new VocabularyTestRoute())) === true,
  };
}

/** `routeId`: the test page's own route, whose push learns the outcome however the page closes. */
export function defaultVocabularyTestServices(
  routeId: number | undefined,
  visibility?: Visibility,
): VocabularyTestServices {
  const { router } = registry.get(GlobalState);
  return {
    getQuestions: () => Api.instance.getMultipleChoiceQuestion(),
    submitResult: (body) => Api.instance.getNewMultipleChoiceQuestionResult(body),
    showLoading: () => loadingOverlay.show(),
    // Pops with the outcome as the result; whether the pop took place is not reported back.
    close: (submitted) => void router.maybePop(submitted),
    keepResult: (submitted) => {
      // Stores the outcome on the route without closing it. Without a route id there is no entry
      // to store it on, so the call does nothing.
      if (routeId !== undefined) router.setResult(routeId, submitted);
    },
    visibility,
  };
}
