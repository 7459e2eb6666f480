import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ChangeTeacherPage } from '../../features/change_teacher/change_teacher_page';
import { ChatRoom } from '../../features/conversation/chat_room';
import { CaptchaPage } from '../../features/login/captcha_page';
import { LoginPage } from '../../features/login/login_page';
import { HtmlPlaygroundPage } from '../../features/html_playground/html_playground_page';
import { HomePage } from '../../features/main/home_page';
import { PendingPage } from '../../features/main/pending_page';
import { QARecordsPage } from '../../features/others/qa_records/qa_records_page';
import { SingleSelectPage } from '../../features/others/single_select_page';
import { ContactUsPage } from '../../features/profile/contact_us_page';
import { EditInfoPage } from '../../features/profile/edit_info_page';
import { FeedbackAndComplaintsPage } from '../../features/profile/feedback_and_complaints_page';
import { SettingPage } from '../../features/profile/setting_page';
import { SplashPage } from '../../features/splash/splash_page';
import { TrainEntryPage } from '../../features/train/train_entry_page';
import { VocabularyTestEntryPage } from '../../features/train/vocabulary_test_entry_page';
import { VocabularyTestPage } from '../../features/train/vocabulary_test_page';
import { routeArgsOf, type RootStackParamList, type RouteName } from './routes';

type ScreenProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;

export interface RouteDefinition<N extends RouteName = RouteName> {
  name: N;
  page: ComponentType<ScreenProps<N>>;
  initial?: boolean;
}

/** A page whose screen comes with a later release: its title and a way back. */
function pending<N extends RouteName>(
  name: N,
  titleKey: string | ((args: unknown) => string),
  translate = true,
): ComponentType<ScreenProps<N>> {
  function Pending({ route }: ScreenProps<N>) {
    const args: unknown = routeArgsOf(route.name, route.params);
    const title = typeof titleKey === 'function' ? titleKey(args) : titleKey;
    return <PendingPage routeName={name} title={title} translateTitle={translate} />;
  }
  Pending.displayName = `Pending(${name})`;
  return Pending;
}

const titleField = (args: unknown) => (args as { title: string }).title;

function SplashScreen() {
  return <SplashPage />;
}

function LoginScreen() {
  return <LoginPage />;
}

function CaptchaScreen({ route }: ScreenProps<'CaptchaRoute'>) {
  return <CaptchaPage email={routeArgsOf('CaptchaRoute', route.params).email} />;
}

function HomeScreen() {
  return <HomePage />;
}

function EditInfoScreen() {
  return <EditInfoPage />;
}

function ContactUsScreen() {
  return <ContactUsPage />;
}

function FeedbackAndComplaintsScreen() {
  return <FeedbackAndComplaintsPage />;
}

function SettingScreen() {
  return <SettingPage />;
}

function QARecordsScreen() {
  return <QARecordsPage />;
}

function SingleSelectScreen({ route }: ScreenProps<'SingleSelectRoute'>) {
  return <SingleSelectPage args={routeArgsOf('SingleSelectRoute', route.params)} />;
}

function TrainEntryScreen() {
  return <TrainEntryPage />;
}

function VocabularyTestEntryScreen() {
  return <VocabularyTestEntryPage />;
}

function VocabularyTestScreen({ route }: ScreenProps<'VocabularyTestRoute'>) {
  return <VocabularyTestPage routeId={route.params?.routeId} />;
}

function HtmlPlaygroundScreen() {
  return <HtmlPlaygroundPage />;
}

function ChangeTeacherScreen({ route }: ScreenProps<'ChangeTeacherRoute'>) {
  return <ChangeTeacherPage initialTeacherIndex={routeArgsOf('ChangeTeacherRoute', route.params).initialTeacherIndex} />;
}

/** Through the router the room takes its title and, for a stored conversation, its id. */
function ChatRoomScreen({ route }: ScreenProps<'ChatRoomRoute'>) {
  const args = routeArgsOf('ChatRoomRoute', route.params);
  return <ChatRoom title={args.title} conversationId={args.conversationId} />;
}

/** Every full-screen page of the app, in the order of the route names. */
export const kRouteTable: { [N in RouteName]: RouteDefinition<N> } = {
  SplashRoute: { name: 'SplashRoute', page: SplashScreen, initial: true },
  LoginRoute: { name: 'LoginRoute', page: LoginScreen },
  CaptchaRoute: { name: 'CaptchaRoute', page: CaptchaScreen },
  HomeRoute: { name: 'HomeRoute', page: HomeScreen },
  EditInfoRoute: { name: 'EditInfoRoute', page: EditInfoScreen },
  ContactUsRoute: { name: 'ContactUsRoute', page: ContactUsScreen },
  FeedbackAndComplaintsRoute: { name: 'FeedbackAndComplaintsRoute', page: FeedbackAndComplaintsScreen },
  SettingRoute: { name: 'SettingRoute', page: SettingScreen },
  SingleSelectRoute: { name: 'SingleSelectRoute', page: SingleSelectScreen },
  QARecordsRoute: { name: 'QARecordsRoute', page: QARecordsScreen },
  TrainEntryRoute: { name: 'TrainEntryRoute', page: TrainEntryScreen },
  VocabularyTestEntryRoute: { name: 'VocabularyTestEntryRoute', page: VocabularyTestEntryScreen },
  VocabularyTestRoute: { name: 'VocabularyTestRoute', page: VocabularyTestScreen },
  CourseLearnRoute: {
    name: 'CourseLearnRoute',
    page: pending('CourseLearnRoute', titleField, false),
  },
  ChangeTeacherRoute: { name: 'ChangeTeacherRoute', page: ChangeTeacherScreen },
  ChatRoomRoute: { name: 'ChatRoomRoute', page: ChatRoomScreen },
  HtmlPlaygroundRoute: { name: 'HtmlPlaygroundRoute', page: HtmlPlaygroundScreen },
};
