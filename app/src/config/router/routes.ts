/*
 * Defines the app's routes as values: their names, the argument records they carry and the classes
 * that build them. `new CaptchaRoute({ email })` runs the record builder, and the resulting
 * `PageRouteInfo` goes to the router, which stores its `args` beside a route id as the navigator's
 * params. `routeArgsOf` reads the record back when a screen renders. The types hang on
 * `kRouteNames`, so a new name there makes the compiler ask for its entry in the arguments map and
 * in the route table.
 */
import type { CourseOutlineItem } from '../../models/course_outline';
import type { Questions } from '../../models/course_toc';
import { textOf } from '../../models/record';
import type { KnowledgeCardItem } from '../../models/view_model/knowledge_card_item';
import type { TranslationKey } from '../../utils/translation_keys';

/** Every full-screen page, in the order of the route table. */
export const kRouteNames = [
  'SplashRoute',
  'LoginRoute',
  'CaptchaRoute',
  'HomeRoute',
  'EditInfoRoute',
  'ContactUsRoute',
  'FeedbackAndComplaintsRoute',
  'SettingRoute',
  'SingleSelectRoute',
  'QARecordsRoute',
  'TrainEntryRoute',
  'VocabularyTestEntryRoute',
  'VocabularyTestRoute',
  'DailyReviewRoute',
  'CourseLearnRoute',
  'ChangeTeacherRoute',
  'ChatRoomRoute',
  'HtmlPlaygroundRoute',
] as const;

export type RouteName = (typeof kRouteNames)[number];

export const kInitialRouteName: RouteName = 'SplashRoute';

/** Argument records print as "TypeName{field: value, …}", their fields in the order they are set. */
abstract class RouteArgs {
  protected abstract readonly typeName: string;

  /**
   * A `SingleSelectRouteArgs` prints key, title, type, value and `onSelect: Closure`, so a
   * function's source never reaches the text. `typeName` is an own field like the others and has
   * to be filtered out, as it already stands before the brace.
   */
  toString(): string {
    const fields = Object.entries(this).filter(([name]) => name !== 'typeName');
    return `${this.typeName}{${fields
      .map(([name, value]) => `${name}: ${typeof value === 'function' ? 'Closure' : textOf(value)}`)
      .join(', ')}}`;
  }
}

export class CaptchaRouteArgs extends RouteArgs {
  protected readonly typeName = 'CaptchaRouteArgs';
  readonly key: string | null;
  readonly email: string;

  constructor(args: { key?: string | null; email: string }) {
    super();
    // Omitted and undefined both become null, so the field has one empty value.
    this.key = args.key ?? null;
    this.email = args.email;
    // Has to come last: assigning to a frozen object throws in a module. For the same reason a
    // subclass could not set fields of its own.
    Object.freeze(this);
  }
}

/** type: 1 = education background, 2 = Latin level, 3 = language. */
export class SingleSelectRouteArgs extends RouteArgs {
  protected readonly typeName = 'SingleSelectRouteArgs';
  readonly key: string | null;
  /** The page title's translation key. */
  readonly title: TranslationKey;
  readonly type: number;
  readonly value: number;
  /**
   * Sits in the navigator's params as a live function, so it would be lost if the navigation state
   * were written out as JSON.
   */
  readonly onSelect: (value: number) => void;

  constructor(args: {
    key?: string | null;
    title: TranslationKey;
    type: number;
    value: number;
    onSelect: (value: number) => void;
  }) {
    super();
    this.key = args.key ?? null;
    this.title = args.title;
    this.type = args.type;
    this.value = args.value;
    this.onSelect = args.onSelect;
    Object.freeze(this);
  }
}

export class CourseLearnRouteArgs extends RouteArgs {
  protected readonly typeName = 'CourseLearnRouteArgs';
  readonly key: string | null;
  readonly title: string;
  readonly titleEn: string;
  readonly titleZh: string;
  readonly videoUrlMap: Readonly<Record<string, string>>;
  readonly courseOutline: readonly CourseOutlineItem[];
  readonly questions: readonly Questions[];
  readonly knowledgeCard: readonly KnowledgeCardItem[];
  readonly sectionKey: string;

  constructor(args: {
    key?: string | null;
    title: string;
    titleEn: string;
    titleZh: string;
    videoUrlMap: Readonly<Record<string, string>>;
    courseOutline: readonly CourseOutlineItem[];
    questions: readonly Questions[];
    knowledgeCard: readonly KnowledgeCardItem[];
    sectionKey: string;
  }) {
    super();
    this.key = args.key ?? null;
    this.title = args.title;
    this.titleEn = args.titleEn;
    this.titleZh = args.titleZh;
    this.videoUrlMap = args.videoUrlMap;
    this.courseOutline = args.courseOutline;
    this.questions = args.questions;
    this.knowledgeCard = args.knowledgeCard;
    this.sectionKey = args.sectionKey;
    // Shallow: the arrays and the map are the caller's own objects, so a change made to them later
    // shows in this record.
    Object.freeze(this);
  }
}

export class ChangeTeacherRouteArgs extends RouteArgs {
  protected readonly typeName = 'ChangeTeacherRouteArgs';
  readonly key: string | null;
  readonly initialTeacherIndex: number;

  /**
   * The default lets `routeArgsOf` build a record from nothing: key null, index 0.
   */
  constructor(args: { key?: string | null; initialTeacherIndex?: number } = {}) {
    super();
    this.key = args.key ?? null;
    this.initialTeacherIndex = args.initialTeacherIndex ?? 0;
    Object.freeze(this);
  }
}

export class ChatRoomRouteArgs extends RouteArgs {
  protected readonly typeName = 'ChatRoomRouteArgs';
  readonly key: string | null;
  readonly title: string;
  readonly conversationId: string | null;
  readonly isMini: boolean;
  readonly tag: string | null;
  readonly enTag: string | null;

  /**
   * `ChatRoomRoute` passes key, title and conversation id, so on that path `isMini` is false and
   * both tags are null.
   */
  constructor(args: {
    key?: string | null;
    title: string;
    conversationId?: string | null;
    isMini?: boolean;
    tag?: string | null;
    enTag?: string | null;
  }) {
    super();
    this.key = args.key ?? null;
    this.title = args.title;
    this.conversationId = args.conversationId ?? null;
    this.isMini = args.isMini ?? false;
    this.tag = args.tag ?? null;
    this.enTag = args.enTag ?? null;
    Object.freeze(this);
  }
}

/** The arguments record each route carries (undefined: none). */
export interface RouteArgsMap {
  SplashRoute: undefined;
  LoginRoute: undefined;
  CaptchaRoute: CaptchaRouteArgs;
  HomeRoute: undefined;
  EditInfoRoute: undefined;
  ContactUsRoute: undefined;
  FeedbackAndComplaintsRoute: undefined;
  SettingRoute: undefined;
  SingleSelectRoute: SingleSelectRouteArgs;
  QARecordsRoute: undefined;
  TrainEntryRoute: undefined;
  VocabularyTestEntryRoute: undefined;
  VocabularyTestRoute: undefined;
  DailyReviewRoute: undefined;
  CourseLearnRoute: CourseLearnRouteArgs;
  /**
   * May be missing, unlike the other records; `PageArgs` removes the undefined again because
   * `routeArgsOf` supplies a default.
   */
  ChangeTeacherRoute: ChangeTeacherRouteArgs | undefined;
  ChatRoomRoute: ChatRoomRouteArgs;
  HtmlPlaygroundRoute: undefined;
}

/** A route value: the route's name and its arguments record. */
export class PageRouteInfo<N extends RouteName = RouteName> {
  /**
   * Empty for the routes made here; arguments travel in `args`, which is what the router reads.
   */
  readonly params: Readonly<Record<string, unknown>> = Object.freeze({});
  readonly queryParams: Readonly<Record<string, unknown>> = Object.freeze({});

  constructor(
    readonly routeName: N,
    readonly args?: RouteArgsMap[N],
  ) {}

  /**
   * `new HomeRoute()` prints `HomeRoute`; a captcha route prints
   * `CaptchaRoute(CaptchaRouteArgs{…})`.
   */
  toString(): string {
    return this.args === undefined ? this.routeName : `${this.routeName}(${String(this.args)})`;
  }
}

/** A route class: `new XxxRoute(…)` makes the route value, `XxxRoute.routeName` names it. */
export interface RouteClass<N extends RouteName, A extends unknown[]> {
  new (...args: A): PageRouteInfo<N>;
  /**
   * Static twin of the instance's `routeName`, readable without building a route, whose arguments
   * may be required.
   */
  readonly routeName: N;
}

/** The class of a route without arguments, or of one whose arguments `record` builds. */
function route<N extends RouteName>(name: N): RouteClass<N, []>;
/**
 * With a builder, the constructor's parameters are inferred from the builder's own, so the two
 * cannot drift apart.
 */
function route<N extends RouteName, A extends unknown[]>(
  name: N,
  record: (...args: A) => RouteArgsMap[N],
): RouteClass<N, A>;
function route<N extends RouteName, A extends unknown[]>(
  name: N,
  record?: (...args: A) => RouteArgsMap[N],
): RouteClass<N, A> {
  // Each call makes a new class closed over `name` and `record`. Without a builder the optional
  // call gives undefined, and the router then leaves `args` out of the params.
  return class extends PageRouteInfo<N> {
    static readonly routeName = name;
    constructor(...args: A) {
      super(name, record?.(...args));
    }
  };
}

export const SplashRoute = route('SplashRoute');
export const LoginRoute = route('LoginRoute');
/**
 * Takes the parameter type straight from the record's constructor, so a field added there is
 * accepted here too.
 */
export const CaptchaRoute = route(
  'CaptchaRoute',
  (args: ConstructorParameters<typeof CaptchaRouteArgs>[0]) => new CaptchaRouteArgs(args),
);
export const HomeRoute = route('HomeRoute');
export const EditInfoRoute = route('EditInfoRoute');
export const ContactUsRoute = route('ContactUsRoute');
export const FeedbackAndComplaintsRoute = route('FeedbackAndComplaintsRoute');
export const SettingRoute = route('SettingRoute');
export const SingleSelectRoute = route(
  'SingleSelectRoute',
  (args: ConstructorParameters<typeof SingleSelectRouteArgs>[0]) => new SingleSelectRouteArgs(args),
);
export const QARecordsRoute = route('QARecordsRoute');
export const TrainEntryRoute = route('TrainEntryRoute');
export const VocabularyTestEntryRoute = route('VocabularyTestEntryRoute');
export const VocabularyTestRoute = route('VocabularyTestRoute');
export const DailyReviewRoute = route('DailyReviewRoute');
export const CourseLearnRoute = route(
  'CourseLearnRoute',
  (args: ConstructorParameters<typeof CourseLearnRouteArgs>[0]) => new CourseLearnRouteArgs(args),
);
/**
 * Undefined passes through and does not become a default record here; that is left to
 * `routeArgsOf`. So `new ChangeTeacherRoute()` is pushed with `{ routeId }` alone.
 */
export const ChangeTeacherRoute = route(
  'ChangeTeacherRoute',
  (args?: ConstructorParameters<typeof ChangeTeacherRouteArgs>[0]) =>
    args === undefined ? undefined : new ChangeTeacherRouteArgs(args),
);
/** Through the router the chat room takes only its title and conversation id. */
export const ChatRoomRoute = route(
  'ChatRoomRoute',
  (args: { key?: string | null; title: string; conversationId?: string | null }) =>
    new ChatRoomRouteArgs({
      key: args.key,
      title: args.title,
      conversationId: args.conversationId,
    }),
);
export const HtmlPlaygroundRoute = route('HtmlPlaygroundRoute');

/** What the navigator keeps for each shown route. */
export interface RouteParams<N extends RouteName = RouteName> {
  /** Tells apart two shown copies of the same route; the router resolves push results by it. */
  routeId: number;
  /**
   * The router leaves the key out when a route has no arguments: a plain push with id 5 stores `{
   * routeId: 5 }`.
   */
  args?: RouteArgsMap[N];
}

export type RootStackParamList = { [N in RouteName]: RouteParams<N> };

/**
 * The arguments a page is built with, read from the route data. The teacher page without a
 * record gets one with teacher 0.
 */
export function routeArgsOf<N extends RouteName>(
  name: N,
  params: Readonly<{ args?: unknown }> | undefined,
): PageArgs<N> {
  const args = params?.args;
  // For a teacher page opened without arguments, params `{ routeId: 5 }` give `args` undefined, so
  // the page gets a fresh record with key null and `initialTeacherIndex` 0. A record that is
  // present is returned as it is.
  if (args === undefined && name === 'ChangeTeacherRoute')
    return new ChangeTeacherRouteArgs() as PageArgs<N>;
  // Undefined is the normal answer for routes that carry no record. The cast is not checked at run
  // time, so the value is whatever the push put there.
  return args as PageArgs<N>;
}

/** The record a page is built with: the teacher page always has one. */
export type PageArgs<N extends RouteName> = N extends 'ChangeTeacherRoute'
  ? ChangeTeacherRouteArgs
  : RouteArgsMap[N];
