import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoginPage } from '../../features/login/login_page';
import { PendingPage } from '../../features/main/pending_page';
import { SplashPage } from '../../features/splash/splash_page';
import { lazyPage } from './lazy_page';
import { routeArgsOf, type RootStackParamList, type RouteName } from './routes';

// The splash and login pages come with the app's first piece; the pages after sign-in come in
// pieces of their own (on the web a separate file each, fetched when first shown).
const CaptchaPage = lazyPage('CaptchaRoute', () => import('../../features/login/captcha_page').then((m) => m.CaptchaPage));
const HomePage = lazyPage('HomeRoute', () => import('../../features/main/home_page').then((m) => m.HomePage));
const HtmlPlaygroundPage = lazyPage('HtmlPlaygroundRoute', () =>
  import('../../features/html_playground/html_playground_page').then((m) => m.HtmlPlaygroundPage),
);
const ChangeTeacherPage = lazyPage('ChangeTeacherRoute', () =>
  import('../../features/change_teacher/change_teacher_page').then((m) => m.ChangeTeacherPage),
);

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

function HtmlPlaygroundScreen() {
  return <HtmlPlaygroundPage />;
}

function ChangeTeacherScreen({ route }: ScreenProps<'ChangeTeacherRoute'>) {
  return <ChangeTeacherPage initialTeacherIndex={routeArgsOf('ChangeTeacherRoute', route.params).initialTeacherIndex} />;
}

/** Every full-screen page of the app, in the order of the route names. */
export const kRouteTable: { [N in RouteName]: RouteDefinition<N> } = {
  SplashRoute: { name: 'SplashRoute', page: SplashScreen, initial: true },
  LoginRoute: { name: 'LoginRoute', page: LoginScreen },
  CaptchaRoute: { name: 'CaptchaRoute', page: CaptchaScreen },
  HomeRoute: { name: 'HomeRoute', page: HomeScreen },
  EditInfoRoute: { name: 'EditInfoRoute', page: pending('EditInfoRoute', 'editInfoTitle') },
  ContactUsRoute: { name: 'ContactUsRoute', page: pending('ContactUsRoute', 'contactUsTitle') },
  FeedbackAndComplaintsRoute: {
    name: 'FeedbackAndComplaintsRoute',
    page: pending('FeedbackAndComplaintsRoute', 'FeedbackAndComplaints'),
  },
  SettingRoute: { name: 'SettingRoute', page: pending('SettingRoute', 'ProfileSettings') },
  SingleSelectRoute: { name: 'SingleSelectRoute', page: pending('SingleSelectRoute', titleField) },
  QARecordsRoute: { name: 'QARecordsRoute', page: pending('QARecordsRoute', 'qaRecordsTitle') },
  TrainEntryRoute: { name: 'TrainEntryRoute', page: pending('TrainEntryRoute', 'latinPlayground') },
  VocabularyTestEntryRoute: {
    name: 'VocabularyTestEntryRoute',
    page: pending('VocabularyTestEntryRoute', 'testYourVocabulary'),
  },
  VocabularyTestRoute: {
    name: 'VocabularyTestRoute',
    page: pending('VocabularyTestRoute', 'latinVocabulary'),
  },
  CourseLearnRoute: {
    name: 'CourseLearnRoute',
    page: pending('CourseLearnRoute', titleField, false),
  },
  ChangeTeacherRoute: { name: 'ChangeTeacherRoute', page: ChangeTeacherScreen },
  ChatRoomRoute: { name: 'ChatRoomRoute', page: pending('ChatRoomRoute', titleField) },
  HtmlPlaygroundRoute: { name: 'HtmlPlaygroundRoute', page: HtmlPlaygroundScreen },
};
