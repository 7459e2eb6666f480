/*
 * Gathers in one object what the profile-related page states use: shared app objects, platform
 * adapters, a delay, backend calls and build settings. SettingPage takes a factory for it and
 * hands the result to its state, so a test can supply a factory of its own. The default factory
 * reads the shared instances when it is called, while a backend call looks up the API client at
 * the moment it runs.
 */
import { Api, type UploadFile } from '../../api/api';
import type { ApiResponse } from '../../api/api_response';
import { appSettings } from '../../config/app_settings';
import { GlobalState } from '../../global_state';
import { FeedbackBody } from '../../models/request/feedback_body';
import { UpdateUserInfoBody } from '../../models/request/update_user_info_body';
import type { UploadImageResponse } from '../../models/response/upload_image_response';
import type { UserInfoResponse } from '../../models/response/user_info_response';
import type { Clipboard } from '../../platform/clipboard';
import type { ImagePicker } from '../../platform/image_picker';
import { defaultImagePicker } from '../../platform/image_picker_adapter';
import { appPlatform } from '../../platform/platform';
import type { UrlLauncher } from '../../platform/url_launcher';
import { I18nUtil } from '../../utils/i18n_util';
import { registry } from '../../utils/registry';
import { type SettingsStore, settingsStore } from '../../utils/settings';
import { showToastKey, type ShowToast } from '../../utils/show_toast';
import { type LoadingOverlay, loadingOverlay } from '../../widgets/common/loading_overlay';

/**
 * Reply whose payload is a list of untyped records; SettingState reads at most its `code`.
 */
type ListEnvelope = ApiResponse<Record<string, unknown>[]>;

/** What the profile, settings, contact and feedback pages need from the app and the backend. */
export interface ProfileServices {
  global: GlobalState;
  i18n: I18nUtil;
  settings: SettingsStore;
  overlay: LoadingOverlay;
  picker: ImagePicker;
  clipboard: Clipboard;
  urlLauncher: UrlLauncher;
  /** Shows the translation of `key`. */
  showToast: ShowToast;
  /** Waits the given time (tests pass a shorter one). */
  wait(ms: number): Promise<void>;
  uploadImage(file: UploadFile): Promise<ApiResponse<UploadImageResponse>>;
  updateUserInfo(body: UpdateUserInfoBody): Promise<ListEnvelope>;
  getUserInfo(): Promise<ApiResponse<UserInfoResponse>>;
  submitFeedback(body: FeedbackBody): Promise<ListEnvelope>;
  /**
   * SettingState signs out on the device for any reply that resolves, whatever its code; a
   * rejection leaves the stored token in place.
   */
  logout(): Promise<ListEnvelope>;
  /**
   * A refusal also resolves, so the caller has to check `code`: SettingState leaves the page on
   * 200 alone.
   */
  deleteAccount(): Promise<ListEnvelope>;
  /** Build settings shown on the contact page and opened from the settings page. */
  supportEmail: string;
  website: string;
  staticHost: string;
}

export function defaultProfileServices(): ProfileServices {
  const i18n = registry.get(I18nUtil);
  // A function and not a stored client: `Api.instance` is read per request, so an instance set
  // after this object was built is still picked up.
  const api = () => Api.instance;
  const platform = appPlatform();
  return {
    global: registry.get(GlobalState),
    i18n,
    settings: settingsStore,
    overlay: loadingOverlay,
    picker: defaultImagePicker,
    clipboard: platform.clipboard,
    urlLauncher: platform.urlLauncher,
    showToast: showToastKey,
    // The timer handle is not kept, so a wait cannot be cancelled: a caller that has gone away
    // meanwhile still resumes after `ms`.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    uploadImage: (file) => api().uploadImage(file),
    updateUserInfo: (body) => api().updateUserInfo(body),
    getUserInfo: () => api().getUserInfo(),
    submitFeedback: (body) => api().submitFeedback(body),
    logout: () => api().logout(),
    deleteAccount: () => api().deleteAccount(),
    supportEmail: appSettings.supportEmail,
    website: appSettings.website,
    staticHost: appSettings.staticHost,
  };
}
