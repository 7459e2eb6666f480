import type { CourseOutlineItem } from '../../models/course_outline';
import type { Questions } from '../../models/course_toc';
import { textOf } from '../../models/record';
import type { KnowledgeCardItem } from '../../models/view_model/knowledge_card_item';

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

/** Argument records print as "TypeName{field: value, …}". */
abstract class RouteArgs {
  protected abstract readonly typeName: string;
  protected abstract fields(): [string, unknown][];

  toString(): string {
    return `${this.typeName}{${this.fields()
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
    this.key = args.key ?? null;
    this.email = args.email;
    Object.freeze(this);
  }

  protected fields(): [string, unknown][] {
    return [
      ['key', this.key],
      ['email', this.email],
    ];
  }
}

/** type: 1 = education background, 2 = Latin level, 3 = language. */
export class SingleSelectRouteArgs extends RouteArgs {
  protected readonly typeName = 'SingleSelectRouteArgs';
  readonly key: string | null;
  readonly title: string;
  readonly type: number;
  readonly value: number;
  readonly onSelect: (value: number) => void;

  constructor(args: {
    key?: string | null;
    title: string;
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

  protected fields(): [string, unknown][] {
    return [
      ['key', this.key],
      ['title', this.title],
      ['type', this.type],
      ['value', this.value],
      ['onSelect', this.onSelect],
    ];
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
    Object.freeze(this);
  }

  protected fields(): [string, unknown][] {
    return [
      ['key', this.key],
      ['title', this.title],
      ['titleEn', this.titleEn],
      ['titleZh', this.titleZh],
      ['videoUrlMap', this.videoUrlMap],
      ['courseOutline', this.courseOutline],
      ['questions', this.questions],
      ['knowledgeCard', this.knowledgeCard],
      ['sectionKey', this.sectionKey],
    ];
  }
}

export class ChangeTeacherRouteArgs extends RouteArgs {
  protected readonly typeName = 'ChangeTeacherRouteArgs';
  readonly key: string | null;
  readonly initialTeacherIndex: number;

  constructor(args: { key?: string | null; initialTeacherIndex?: number } = {}) {
    super();
    this.key = args.key ?? null;
    this.initialTeacherIndex = args.initialTeacherIndex ?? 0;
    Object.freeze(this);
  }

  protected fields(): [string, unknown][] {
    return [
      ['key', this.key],
      ['initialTeacherIndex', this.initialTeacherIndex],
    ];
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

  protected fields(): [string, unknown][] {
    return [
      ['key', this.key],
      ['title', this.title],
      ['conversationId', this.conversationId],
      ['isMini', this.isMini],
      ['tag', this.tag],
      ['enTag', this.enTag],
    ];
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
  ChangeTeacherRoute: ChangeTeacherRouteArgs | undefined;
  ChatRoomRoute: ChatRoomRouteArgs;
  HtmlPlaygroundRoute: undefined;
}

/** A route value: the route's name and its arguments record. */
export class PageRouteInfo<N extends RouteName = RouteName> {
  readonly params: Readonly<Record<string, unknown>> = Object.freeze({});
  readonly queryParams: Readonly<Record<string, unknown>> = Object.freeze({});

  constructor(
    readonly routeName: N,
    readonly args?: RouteArgsMap[N],
  ) {}

  toString(): string {
    return this.args === undefined ? this.routeName : `${this.routeName}(${String(this.args)})`;
  }
}

export class SplashRoute extends PageRouteInfo<'SplashRoute'> {
  static readonly routeName = 'SplashRoute';
  constructor() {
    super('SplashRoute');
  }
}
export class LoginRoute extends PageRouteInfo<'LoginRoute'> {
  static readonly routeName = 'LoginRoute';
  constructor() {
    super('LoginRoute');
  }
}
export class CaptchaRoute extends PageRouteInfo<'CaptchaRoute'> {
  static readonly routeName = 'CaptchaRoute';
  constructor(args: { key?: string | null; email: string }) {
    super('CaptchaRoute', new CaptchaRouteArgs(args));
  }
}
export class HomeRoute extends PageRouteInfo<'HomeRoute'> {
  static readonly routeName = 'HomeRoute';
  constructor() {
    super('HomeRoute');
  }
}
export class EditInfoRoute extends PageRouteInfo<'EditInfoRoute'> {
  static readonly routeName = 'EditInfoRoute';
  constructor() {
    super('EditInfoRoute');
  }
}
export class ContactUsRoute extends PageRouteInfo<'ContactUsRoute'> {
  static readonly routeName = 'ContactUsRoute';
  constructor() {
    super('ContactUsRoute');
  }
}
export class FeedbackAndComplaintsRoute extends PageRouteInfo<'FeedbackAndComplaintsRoute'> {
  static readonly routeName = 'FeedbackAndComplaintsRoute';
  constructor() {
    super('FeedbackAndComplaintsRoute');
  }
}
export class SettingRoute extends PageRouteInfo<'SettingRoute'> {
  static readonly routeName = 'SettingRoute';
  constructor() {
    super('SettingRoute');
  }
}
export class SingleSelectRoute extends PageRouteInfo<'SingleSelectRoute'> {
  static readonly routeName = 'SingleSelectRoute';
  constructor(args: ConstructorParameters<typeof SingleSelectRouteArgs>[0]) {
    super('SingleSelectRoute', new SingleSelectRouteArgs(args));
  }
}
export class QARecordsRoute extends PageRouteInfo<'QARecordsRoute'> {
  static readonly routeName = 'QARecordsRoute';
  constructor() {
    super('QARecordsRoute');
  }
}
export class TrainEntryRoute extends PageRouteInfo<'TrainEntryRoute'> {
  static readonly routeName = 'TrainEntryRoute';
  constructor() {
    super('TrainEntryRoute');
  }
}
export class VocabularyTestEntryRoute extends PageRouteInfo<'VocabularyTestEntryRoute'> {
  static readonly routeName = 'VocabularyTestEntryRoute';
  constructor() {
    super('VocabularyTestEntryRoute');
  }
}
export class VocabularyTestRoute extends PageRouteInfo<'VocabularyTestRoute'> {
  static readonly routeName = 'VocabularyTestRoute';
  constructor() {
    super('VocabularyTestRoute');
  }
}
export class DailyReviewRoute extends PageRouteInfo<'DailyReviewRoute'> {
  static readonly routeName = 'DailyReviewRoute';
  constructor() {
    super('DailyReviewRoute');
  }
}
export class CourseLearnRoute extends PageRouteInfo<'CourseLearnRoute'> {
  static readonly routeName = 'CourseLearnRoute';
  constructor(args: ConstructorParameters<typeof CourseLearnRouteArgs>[0]) {
    super('CourseLearnRoute', new CourseLearnRouteArgs(args));
  }
}
export class ChangeTeacherRoute extends PageRouteInfo<'ChangeTeacherRoute'> {
  static readonly routeName = 'ChangeTeacherRoute';
  constructor(args?: { key?: string | null; initialTeacherIndex?: number }) {
    super('ChangeTeacherRoute', args === undefined ? undefined : new ChangeTeacherRouteArgs(args));
  }
}
/** Through the router the chat room takes only its title and conversation id. */
export class ChatRoomRoute extends PageRouteInfo<'ChatRoomRoute'> {
  static readonly routeName = 'ChatRoomRoute';
  constructor(args: { key?: string | null; title: string; conversationId?: string | null }) {
    super(
      'ChatRoomRoute',
      new ChatRoomRouteArgs({
        key: args.key,
        title: args.title,
        conversationId: args.conversationId,
      }),
    );
  }
}
export class HtmlPlaygroundRoute extends PageRouteInfo<'HtmlPlaygroundRoute'> {
  static readonly routeName = 'HtmlPlaygroundRoute';
  constructor() {
    super('HtmlPlaygroundRoute');
  }
}

/** What the navigator keeps for each shown route. */
export interface RouteParams<N extends RouteName = RouteName> {
  /** Tells apart two shown copies of the same route; the router resolves push results by it. */
  routeId: number;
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
  if (args === undefined && name === 'ChangeTeacherRoute')
    return new ChangeTeacherRouteArgs() as PageArgs<N>;
  return args as PageArgs<N>;
}

/** The record a page is built with: the teacher page always has one. */
export type PageArgs<N extends RouteName> = N extends 'ChangeTeacherRoute'
  ? ChangeTeacherRouteArgs
  : RouteArgsMap[N];
