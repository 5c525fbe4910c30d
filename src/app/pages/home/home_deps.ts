// What the home page's parts talk to, all passed in from outside, and what each part may ask of
// the page that composes them.
import type { NamedRoute } from '@/app/routes';
import type { HttpResponse } from '@/shared/http/http_helper';
import type { Alerts } from '@/shared/model/home_page_alerts';
import type { ProviderModel } from '@/shared/model/provider_model';
import type { UserDetailModel } from '@/shared/model/user_detail_model';
import type { PackageInfo } from '@/shared/util/diagnostic_report';
import type { PagePhase } from '@/shared/util/page_store';
import type { Session } from '@/shared/util/session';
import type { WebsocketCallback, WebsocketListener } from '@/shared/util/websocket_listener';
import type { ZarnStompClient } from '@/shared/util/zarn_stomp_client';
import type { ConfirmOptions, DialogResponse } from '@/shared/widgets/dialog_helper';

/** The navigation the home page does: it opens pages and, to sign out, puts "/" in its place. */
export interface HomeNavigator {
  push(route: NamedRoute): Promise<unknown>;
  replace(route: '/'): boolean;
}

/** The page's probe: made and started with the page, stopped while it is away. */
export interface HomeProbe {
  resetTimer(): void;
  stopTimer(): void;
}

export interface HomeProviderHttp {
  queryAlerts(): Promise<HttpResponse>;
}

export interface HomeSharedHttp {
  fcmTokenSave(token: string | null): Promise<HttpResponse>;
  diagnostics(text: string): Promise<HttpResponse>;
}

export interface HomeDeps {
  readonly session: Session;
  readonly navigator: HomeNavigator;
  readonly probe: HomeProbe;
  /** A new object for each call, as every call site makes one. */
  readonly newProviderHttp: () => HomeProviderHttp;
  readonly newSharedHttp: () => HomeSharedHttp;
  /** The push set-up (`FirebaseUtils.init`): true when a device token is known. */
  readonly initPush: () => Promise<boolean>;
  readonly newStompClient: () => ZarnStompClient;
  readonly newWebsocketListener: (client: ZarnStompClient, callback: WebsocketCallback) => WebsocketListener;
  readonly confirm: (options: ConfirmOptions) => Promise<DialogResponse>;
  /** A one-button dialog with the button "Close". */
  readonly alert: (title: string, message: string | undefined) => void;
  readonly showSnackbar: (message: string | undefined, seconds: number) => void;
  /** The device part of the diagnostic report, for the screen of the latest draw. */
  readonly deviceInformation: (packageInfo: PackageInfo | undefined) => Promise<string>;
}

/** What the view draws. A new object whenever anything in it changes. */
export interface HomeView {
  /** None while a query is under way or after a failed one: the progress frame shows. */
  readonly alerts: Alerts | undefined;
  /** The failed alerts query's message, shown under the progress frame's spinner until the next load. */
  readonly loadFailure: string | undefined;
  /** The held record's unread count, copied so that a raise draws anew. */
  readonly instantMessageCnt: number;
  readonly isRouting: boolean;
  readonly selectedTabIndex: number;
  readonly dailyReportingTabIndex: number | undefined;
  readonly qrCodeTabIndex: number | undefined;
  readonly qrCodeKey: string | undefined;
  readonly isCurrentlyCheckedIn: boolean;
  readonly roomName: string | undefined;
  readonly providerModel: ProviderModel | undefined;
  readonly userDetailModel: UserDetailModel | undefined;
}

/** What a part of the home page asks of the page: where it stands, a redraw, a reload, sign-out. */
export interface HomePageControl {
  /** "starting" until the page has started, "shown", then "leaving" and "disposed". */
  readonly phase: PagePhase;
  /** Draws the page anew from its parts (nothing once it is disposed). */
  _update(): void;
  /** `_update` for what comes in bursts (chat messages): several together cost one draw. */
  _updateBatched(): void;
  _pageReload(): Promise<void>;
  _routeToAuthenticate(): void;
}
