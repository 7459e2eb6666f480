import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import { appSettings } from '../config/app_settings';
import type { AnswerHelpBody } from '../models/request/answer_help_body';
import type { ChatParametersBody } from '../models/request/chat_parameters_body';
import type { ConversationHistoryBody } from '../models/request/conversation_history_body';
import type { FeedbackBody } from '../models/request/feedback_body';
import type {
  CommonLoginBody,
  EmailCaptchaBody,
  EmailLoginBody,
} from '../models/request/login_body';
import type { AccuracyBody } from '../models/request/mcq_result_body';
import type { MessageTranslateBody } from '../models/request/message_translate_body';
import type { QAHistoryBody } from '../models/request/qa_history_body';
import type { ReplyPromptBody } from '../models/request/reply_prompt_body';
import type { LessonWordsBody, ReviewAnswerBody } from '../models/request/review_body';
import type { SaveUserDataBody } from '../models/request/save_user_data_body';
import type { TextToSpeechBody } from '../models/request/text_to_speech_body';
import type { UpdateUserInfoBody } from '../models/request/update_user_info_body';
import { AnswerHelpResponse } from '../models/response/answer_help_response';
import { ChatReplyResponse } from '../models/response/chat_reply_response';
import { ConversationHistoryResponse } from '../models/response/conversation_history_response';
import { HtmlResourceVersion } from '../models/response/html_resource_version';
import { LoginResponse } from '../models/response/login_response';
import { MCQResponse, MCQResultResponse } from '../models/response/mcq_response';
import { QAHistoryResponse } from '../models/response/qa_history_response';
import { ReplyPromptResponse } from '../models/response/reply_prompt_response';
import {
  ReviewAnswerResponse,
  ReviewRoundResponse,
  ReviewSummaryResponse,
} from '../models/response/review_response';
import { SceneInfoResponse } from '../models/response/scene_info_response';
import { UploadImageResponse } from '../models/response/upload_image_response';
import { UserInfoResponse } from '../models/response/user_info_response';
import { registry } from '../utils/registry';
import { ApiResponse, payload } from './api_response';
import { DioSingleton } from './dio_singleton';

/**
 * The answer type of calls that read their data with `payload.list`: plain records, with no model
 * class behind them.
 */
type ListResponse = ApiResponse<Record<string, unknown>[]>;

/** A picture to upload: a path on the device, or (web, tests) its bytes. */
export interface UploadFile {
  /** The part's file name is the last "/"-separated segment of this path. */
  path: string;
  /**
   * Taken as image/jpeg when left out, whatever the extension of the path says.
   */
  mimeType?: string;
  /** The file's contents when they are at hand (web pickers give a Blob). */
  blob?: Blob;
}

/** The speech service's answer, rewritten by the response interceptor. */
export interface SpeechResult {
  code: number;
  /** The encoded audio. */
  data: Uint8Array;
}

/**
 * Both are functions, so address and key are read anew for each speech call and a later change of
 * the settings takes effect without a new Api.
 */
export interface ApiOptions {
  speechBase?: () => string;
  speechKey?: () => string;
}

/**
 * "photos/cat.jpg" gives "cat.jpg". A path without a slash comes back whole, and one that ends in
 * a slash gives an empty name.
 */
export function fileNameOf(filePath: string): string {
  const segments = filePath.split('/');
  return segments[segments.length - 1];
}

/** The backend's endpoints, one method each, and the speech service call. Failures are the caller's to catch. */
export class Api {
  private static shared: Api | null = null;

  /** The process-wide instance, created on first use over the registered DioSingleton. */
  static get instance(): Api {
    const holder = registry.get(DioSingleton);
    // Compared by identity: once another DioSingleton is registered, the next access builds a new
    // Api over it. References kept from before go on using the old client.
    if (Api.shared === null || Api.shared.holder !== holder) Api.shared = new Api(holder);
    return Api.shared;
  }

  readonly dio: AxiosInstance;
  private readonly speechBase: () => string;
  private readonly speechKey: () => string;

  constructor(
    private readonly holder: DioSingleton,
    options: ApiOptions = {},
  ) {
    // Takes the client the holder already has and initialises one only if there is none. The
    // reference is fixed from here on, so a client the holder creates later does not reach this
    // instance.
    this.dio = holder.dio ?? holder.initDio();
    this.speechBase = options.speechBase ?? (() => appSettings.ttsBaseUrl);
    this.speechKey = options.speechKey ?? (() => appSettings.ttsApiKey);
  }

  /** The backend base URL; requests resolve against it. */
  get baseUrl(): string {
    // Read from the client at each access, so a changed default shows up at once; an empty string
    // stands for no base.
    return this.dio.defaults.baseURL ?? '';
  }

  /**
   * `convert` turns the untyped data of the answer into T. Nothing is caught here, so a failed
   * request or a throwing converter rejects the caller's promise.
   */
  private async send<T>(
    config: AxiosRequestConfig,
    convert: (data: unknown) => T,
  ): Promise<ApiResponse<T>> {
    // `config` is spread last, so a caller can override the JSON response type.
    const response = await this.dio.request<unknown>({ responseType: 'json', ...config });
    return ApiResponse.fromJson(response.data, convert);
  }

  /**
   * Bodies are model objects and are serialised here through toJson(), so callers pass the model
   * itself and not a plain object.
   */
  private post<T>(
    url: string,
    body: { toJson(): object } | undefined,
    convert: (data: unknown) => T,
  ): Promise<ApiResponse<T>> {
    // A POST without a body carries no content type either (axios would claim a form).
    if (body === undefined)
      return this.send({ method: 'POST', url, headers: { 'Content-Type': false } }, convert);
    return this.send({ method: 'POST', url, data: body.toJson() }, convert);
  }

  /**
   * `params` becomes the query string: { key: 'theme' } on /user/data requests
   * /user/data?key=theme. Undefined adds no query.
   */
  private get<T>(
    url: string,
    params: Record<string, string> | undefined,
    convert: (data: unknown) => T,
  ): Promise<ApiResponse<T>> {
    return this.send({ method: 'GET', url, params }, convert);
  }

  getEmailCaptcha(body: EmailCaptchaBody): Promise<ListResponse> {
    return this.post('/login/verificationCode/send', body, payload.list);
  }

  emailLogin(body: EmailLoginBody): Promise<ApiResponse<LoginResponse>> {
    return this.post('/login/emailLogin', body, payload.object(LoginResponse));
  }

  /**
   * The path says firebase, but body and answer work as for the other sign-in: a CommonLoginBody
   * goes out and a LoginResponse comes back.
   */
  googleLogin(body: CommonLoginBody): Promise<ApiResponse<LoginResponse>> {
    return this.post('/login/firebase', body, payload.object(LoginResponse));
  }

  /**
   * Sends no body; undefined selects the branch of `post` that also leaves out the content type.
   */
  logout(): Promise<ListResponse> {
    return this.post('/login/logout', undefined, payload.list);
  }

  deleteAccount(): Promise<ListResponse> {
    return this.post('/user/delAccount', undefined, payload.list);
  }

  getUserInfo(): Promise<ApiResponse<UserInfoResponse>> {
    return this.get('/user/center', undefined, payload.object(UserInfoResponse));
  }

  updateUserInfo(body: UpdateUserInfoBody): Promise<ListResponse> {
    return this.post('/user/updateUser', body, payload.list);
  }

  /**
   * Goes straight to `send`, because `post` expects a model with toJson(). No content type is set
   * here: a multipart header needs the boundary, which is known only when the form is encoded.
   */
  async uploadImage(file: UploadFile): Promise<ApiResponse<UploadImageResponse>> {
    const name = fileNameOf(file.path);
    const type = file.mimeType ?? 'image/jpeg';
    const form = new FormData();
    // Bytes at hand take precedence and `path` then serves only for the name; the type sent is the
    // blob's own, not `mimeType`.
    if (file.blob !== undefined) form.append('file', file.blob, name);
    // React Native's FormData reads a file part from its address.
    else form.append('file', { uri: file.path, name, type } as unknown as Blob);
    return this.send(
      { method: 'POST', url: '/upload/image', data: form },
      payload.object(UploadImageResponse),
    );
  }

  submitFeedback(body: FeedbackBody): Promise<ListResponse> {
    return this.post('/user/feedback', body, payload.list);
  }

  /** `data` is the text last saved under the key, or none. */
  getUserData(key: string): Promise<ApiResponse<unknown>> {
    return this.get('/user/data', { key }, payload.raw);
  }

  /**
   * Shares its path with getUserData; the method alone tells saving from reading.
   */
  saveUserData(body: SaveUserDataBody): Promise<ApiResponse<unknown>> {
    return this.post('/user/data', body, payload.raw);
  }

  /**
   * `listOf` converts an array of items, so `data` is a list here even though one scene is asked
   * for.
   */
  getSceneInfo(scene: string): Promise<ApiResponse<SceneInfoResponse[]>> {
    return this.get('/dify/scene/status', { scene }, payload.listOf(SceneInfoResponse));
  }

  getSuggestQuestion(body: ChatParametersBody): Promise<ApiResponse<AnswerHelpResponse[]>> {
    return this.post('/dify/suggested', body, payload.listOf(AnswerHelpResponse));
  }

  getConversationHistory(
    body: ConversationHistoryBody,
  ): Promise<ApiResponse<ConversationHistoryResponse[]>> {
    return this.post('/dify/messages', body, payload.listOf(ConversationHistoryResponse));
  }

  /**
   * The deletion is a GET with the id in the query, so the call changes data on the server
   * although its method suggests a mere read.
   */
  deleteAIReply(messageId: string): Promise<ApiResponse<unknown>> {
    return this.get('/dify/del-messages', { messageId }, payload.raw);
  }

  getAnswerHelp(body: AnswerHelpBody): Promise<ApiResponse<AnswerHelpResponse[]>> {
    return this.post('/dify/answering', body, payload.listOf(AnswerHelpResponse));
  }

  getMessageTranslate(body: MessageTranslateBody): Promise<ApiResponse<ChatReplyResponse>> {
    return this.post('/dify/translate-blocking', body, payload.object(ChatReplyResponse));
  }

  getReplyPrompt(body: ReplyPromptBody): Promise<ApiResponse<ReplyPromptResponse>> {
    return this.post('/dify/replyPrompt', body, payload.object(ReplyPromptResponse));
  }

  getQAHistory(body: QAHistoryBody): Promise<ApiResponse<QAHistoryResponse>> {
    return this.post('/dify/conversations', body, payload.object(QAHistoryResponse));
  }

  getMultipleChoiceQuestion(): Promise<ApiResponse<MCQResponse[]>> {
    return this.get('/dify/answerQuestions', undefined, payload.listOf(MCQResponse));
  }

  /**
   * POST submits the accuracy figures and gets a result back; the GET below uses the same path
   * without input. Both answers are read as MCQResultResponse, so a change to that model affects
   * the two.
   */
  getNewMultipleChoiceQuestionResult(body: AccuracyBody): Promise<ApiResponse<MCQResultResponse>> {
    return this.post('/dify/calculateVocabulary', body, payload.object(MCQResultResponse));
  }

  getLastMultipleChoiceQuestionResult(): Promise<ApiResponse<MCQResultResponse>> {
    return this.get('/dify/calculateVocabulary', undefined, payload.object(MCQResultResponse));
  }

  /** The day's review: the due words as questions, or new words when none are due. */
  getReviewRound(): Promise<ApiResponse<ReviewRoundResponse>> {
    return this.get('/review/today', undefined, payload.object(ReviewRoundResponse));
  }

  getReviewSummary(): Promise<ApiResponse<ReviewSummaryResponse>> {
    return this.get('/review/summary', undefined, payload.object(ReviewSummaryResponse));
  }

  answerReview(body: ReviewAnswerBody): Promise<ApiResponse<ReviewAnswerResponse>> {
    return this.post('/review/answer', body, payload.object(ReviewAnswerResponse));
  }

  /** The words a lesson round matched or slipped on, for the learner's review. */
  recordLessonWords(body: LessonWordsBody): Promise<ApiResponse<unknown>> {
    return this.post('/review/words', body, payload.raw);
  }

  getHtmlResourceVersion(): Promise<ApiResponse<HtmlResourceVersion>> {
    return this.get('/version/latest', undefined, payload.object(HtmlResourceVersion));
  }

  /** Speech for `body.text` in the voice; the answer carries the audio bytes as `data`. */
  async textToSpeech(body: TextToSpeechBody, voiceId: string): Promise<SpeechResult> {
    // Read once, so the value that is checked is also the value sent in the header.
    const key = this.speechKey();
    // Without its key the request would go out unmarked, and the interceptor would add the login token.
    if (key === '') throw new Error('The speech service key is not configured');
    const base = this.speechBase().replace(/\/+$/, '');
    // The type argument is only a promise to the compiler. The shape of `code` and `data` depends
    // on the response interceptor, and nothing here checks it.
    const response = await this.dio.request<SpeechResult>({
      method: 'POST',
      url: `${base}/v1/text-to-speech/${encodeURIComponent(voiceId)}`,
      // The speech service has its own base; a same-origin one ("/tts") must not be put under "/api/".
      baseURL: '',
      headers: { 'xi-api-key': key },
      data: body.toJson(),
    });
    // `code` is passed on unexamined, so the caller has to look at it before using the audio.
    return response.data;
  }
}
