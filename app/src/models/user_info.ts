import { defineRecord, f } from './record';
import type { UserInfoResponse } from './response/user_info_response';

/** The signed-in user as the app keeps it. */
export class UserInfo extends defineRecord('UserInfo', {
  isVIP: f.bool(),
  avatar: f.text(),
  username: f.text(),
  userID: f.text(),
  email: f.text(),
  educationBackground: f.int(),
  latinLevel: f.int(),
  latinImprovementGoal: f.int().orNone(),
}) {
  /** The backend's `nickname` is the user name and its `username` the e-mail address. */
  static fromResponse(response: UserInfoResponse): UserInfo {
    return new UserInfo({
      isVIP: false,
      avatar: response.avatar,
      username: response.nickname,
      userID: String(response.sn),
      email: response.username,
      educationBackground: response.educationBackground,
      latinLevel: response.latinLevel,
      latinImprovementGoal: response.latinImprovementGoal,
    });
  }
}
