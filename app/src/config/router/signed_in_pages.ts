// The pages a learner reaches once signed in, as one piece: loaded together, they share their
// code in one file instead of a common piece that every first visit would fetch.
export { ChangeTeacherPage } from '../../features/change_teacher/change_teacher_page';
export { ChatRoom } from '../../features/conversation/chat_room';
export { CourseLearnPage } from '../../features/course/course_learn_page';
export { HtmlPlaygroundPage } from '../../features/html_playground/html_playground_page';
export { HomePage } from '../../features/main/home_page';
export { QARecordsPage } from '../../features/others/qa_records/qa_records_page';
export { SingleSelectPage } from '../../features/others/single_select_page';
export { ContactUsPage } from '../../features/profile/contact_us_page';
export { EditInfoPage } from '../../features/profile/edit_info_page';
export { FeedbackAndComplaintsPage } from '../../features/profile/feedback_and_complaints_page';
export { SettingPage } from '../../features/profile/setting_page';
export { DailyReviewPage } from '../../features/review/daily_review_page';
export { TrainEntryPage } from '../../features/train/train_entry_page';
export { VocabularyTestEntryPage } from '../../features/train/vocabulary_test_entry_page';
export { VocabularyTestPage } from '../../features/train/vocabulary_test_page';
