/*
 * Binds each route name to the component the navigator shows for it. Small screen components stand
 * between the two: where a page needs something from its route, they read it out of the
 * navigator's params and hand it on as plain props. Apart from splash and login the pages are
 * lazy, so their code is requested when such a page first mounts. The mapped type of `kRouteTable`
 * makes the compiler ask for an entry for each `RouteName`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoginPage } from '../../features/login/login_page';
import { SplashPage } from '../../features/splash/splash_page';
import { GlobalState } from '../../global_state';
import { registry } from '../../utils/registry';
import { lazyPage } from './lazy_page';
import { routeArgsOf, type RootStackParamList, type RouteName } from './routes';

// The splash and login pages come with the app's first piece; the code page comes in a piece of
// its own, and the pages after sign-in in one more (on the web a file each, fetched when first shown).
const CaptchaPage = lazyPage('CaptchaRoute', () =>
  import('../../features/login/captcha_page').then((m) => m.CaptchaPage),
);
/**
 * The lazy pages below share this one module: the runtime loads it once, and later calls get the
 * same module. Each lazy page still keeps its own promise and its own retry.
 */
const signedIn = () => import('./signed_in_pages');
/**
 * The name serves the test id, the display name and the error log of the lazy page; which
 * component is shown is decided in the `then`.
 */
const HomePage = lazyPage('HomeRoute', () => signedIn().then((m) => m.HomePage));
const HtmlPlaygroundPage = lazyPage('HtmlPlaygroundRoute', () =>
  signedIn().then((m) => m.HtmlPlaygroundPage),
);
const ChangeTeacherPage = lazyPage('ChangeTeacherRoute', () =>
  signedIn().then((m) => m.ChangeTeacherPage),
);
const EditInfoPage = lazyPage('EditInfoRoute', () => signedIn().then((m) => m.EditInfoPage));
const ContactUsPage = lazyPage('ContactUsRoute', () => signedIn().then((m) => m.ContactUsPage));
const FeedbackAndComplaintsPage = lazyPage('FeedbackAndComplaintsRoute', () =>
  signedIn().then((m) => m.FeedbackAndComplaintsPage),
);
const SettingPage = lazyPage('SettingRoute', () => signedIn().then((m) => m.SettingPage));
const QARecordsPage = lazyPage('QARecordsRoute', () => signedIn().then((m) => m.QARecordsPage));
const CourseLearnPage = lazyPage('CourseLearnRoute', () =>
  signedIn().then((m) => m.CourseLearnPage),
);
const ChatRoom = lazyPage('ChatRoomRoute', () => signedIn().then((m) => m.ChatRoom));
const SingleSelectPage = lazyPage('SingleSelectRoute', () =>
  signedIn().then((m) => m.SingleSelectPage),
);
const TrainEntryPage = lazyPage('TrainEntryRoute', () => signedIn().then((m) => m.TrainEntryPage));
const VocabularyTestEntryPage = lazyPage('VocabularyTestEntryRoute', () =>
  signedIn().then((m) => m.VocabularyTestEntryPage),
);
const VocabularyTestPage = lazyPage('VocabularyTestRoute', () =>
  signedIn().then((m) => m.VocabularyTestPage),
);

const DailyReviewPage = lazyPage('DailyReviewRoute', () =>
  signedIn().then((m) => m.DailyReviewPage),
);

type ScreenProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;

/**
 * The name parameter runs through both `name` and `page`, so a screen's props are typed by the
 * route it is entered under. The navigator casts this away to treat the table uniformly.
 */
export interface RouteDefinition<N extends RouteName = RouteName> {
  name: N;
  page: ComponentType<ScreenProps<N>>;
  initial?: boolean;
}

function SplashScreen() {
  return <SplashPage />;
}

function LoginScreen() {
  return <LoginPage />;
}

/**
 * The route must have been pushed with its record: `routeArgsOf` returns undefined without one,
 * and reading `email` would then throw.
 */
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

/**
 * Hands over the whole record, so the `onSelect` callback given by the opener reaches the page
 * unchanged.
 */
function SingleSelectScreen({ route }: ScreenProps<'SingleSelectRoute'>) {
  return <SingleSelectPage args={routeArgsOf('SingleSelectRoute', route.params)} />;
}

function TrainEntryScreen() {
  return <TrainEntryPage />;
}

function VocabularyTestEntryScreen() {
  return <VocabularyTestEntryPage />;
}

/**
 * Passes the route id and no arguments. That id is the key of the push's pending result in
 * `AppRouter`, the one `setResult` expects.
 */
function VocabularyTestScreen({ route }: ScreenProps<'VocabularyTestRoute'>) {
  return <VocabularyTestPage routeId={route.params?.routeId} />;
}

function DailyReviewScreen() {
  return <DailyReviewPage />;
}

function HtmlPlaygroundScreen() {
  return <HtmlPlaygroundPage />;
}

/**
 * Works without arguments too: a push of `new ChangeTeacherRoute()` leaves `args` out, and
 * `routeArgsOf` fills in a record with index 0.
 */
function ChangeTeacherScreen({ route }: ScreenProps<'ChangeTeacherRoute'>) {
  return (
    <ChangeTeacherPage
      initialTeacherIndex={routeArgsOf('ChangeTeacherRoute', route.params).initialTeacherIndex}
    />
  );
}

/**
 * The router is looked up when `onBack` is called, not when the screen renders. `maybePop()`
 * without a value answers the opener's push with undefined, and does nothing when no route lies
 * below.
 */
function CourseLearnScreen({ route }: ScreenProps<'CourseLearnRoute'>) {
  return (
    <CourseLearnPage
      args={routeArgsOf('CourseLearnRoute', route.params)}
      onBack={() => void registry.get(GlobalState).router.maybePop()}
    />
  );
}

/** Through the router the room takes its title and, for a stored conversation, its id. */
function ChatRoomScreen({ route }: ScreenProps<'ChatRoomRoute'>) {
  // `conversationId` is null when the route was made without one; the record's other fields are
  // not passed on.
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
  FeedbackAndComplaintsRoute: {
    name: 'FeedbackAndComplaintsRoute',
    page: FeedbackAndComplaintsScreen,
  },
  SettingRoute: { name: 'SettingRoute', page: SettingScreen },
  SingleSelectRoute: { name: 'SingleSelectRoute', page: SingleSelectScreen },
  QARecordsRoute: { name: 'QARecordsRoute', page: QARecordsScreen },
  TrainEntryRoute: { name: 'TrainEntryRoute', page: TrainEntryScreen },
  VocabularyTestEntryRoute: { name: 'VocabularyTestEntryRoute', page: VocabularyTestEntryScreen },
  VocabularyTestRoute: { name: 'VocabularyTestRoute', page: VocabularyTestScreen },
  DailyReviewRoute: { name: 'DailyReviewRoute', page: DailyReviewScreen },
  CourseLearnRoute: { name: 'CourseLearnRoute', page: CourseLearnScreen },
  ChangeTeacherRoute: { name: 'ChangeTeacherRoute', page: ChangeTeacherScreen },
  ChatRoomRoute: { name: 'ChatRoomRoute', page: ChatRoomScreen },
  HtmlPlaygroundRoute: { name: 'HtmlPlaygroundRoute', page: HtmlPlaygroundScreen },
};
