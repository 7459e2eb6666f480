import type { GlobalState } from '../../../global_state';
import { UserInfo } from '../../../models/user_info';
import type { UserInfoResponse } from '../../../models/response/user_info_response';
import { describeError, Logger } from '../../../utils/logger';

const log = new Logger('MainIndexContent');

export interface MainIndexServices {
  global: GlobalState;
  getUserInfo(): Promise<{ data: UserInfoResponse | null }>;
}

/** The index tab's state. So far it loads the signed-in user; the rest of the tab comes later. */
export class MainIndexState {
  constructor(private readonly services: MainIndexServices) {}

  get global(): GlobalState {
    return this.services.global;
  }

  start(): void {
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    try {
      const response = await this.services.getUserInfo();
      if (response.data === null) throw new Error('The user centre answer carries no data');
      this.services.global.userInfo.set(UserInfo.fromResponse(response.data));
    } catch (error) {
      // An expired login has already been handled by the HTTP client.
      log.error(`get user info error: ${describeError(error)}`);
    }
  }

  dispose(): void {}
}
