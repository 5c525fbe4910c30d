// The contacts view's part of the instant messages: the recipient lists (narrowed for a teacher),
// the segments "Children", "Parents" and "Create Group", a child's parents, and what a tap on a
// contact does. It draws into the page's store; the page composes it.
import { SessionClear } from '@/app/util/session_clear';
import type { HttpResponse } from '@/shared/http/http_helper';
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';
import type { ChatParentModel } from '@/shared/model/chat_parent_model';
import type { ChatStaffModel } from '@/shared/model/chat_staff_model';
import type { PageStore } from '@/shared/util/page_store';
import type { Session } from '@/shared/util/session';

import {
  contactName,
  initialSegment,
  NO_SEGMENT,
  refineListsForTeacher,
  segmentFlags,
  type ContactSegment,
} from './contacts_rules';
import type { InstantMessagesView } from './instant_messages_view';

export interface ContactsSharedHttp {
  getChatRecipientLists(): Promise<HttpResponse>;
}

export interface ContactsDeps {
  readonly session: Session;
  readonly newSharedHttp: () => ContactsSharedHttp;
}

/** What the contacts ask of the page that composes them. */
export interface ContactsPageControl {
  readonly store: PageStore<InstantMessagesView>;
  /** The page is shown and may still act on a reply. */
  readonly isLive: boolean;
  readonly primaryRoomKy: number | undefined;
  _pagePop(): void;
  _searchSetFilter(text: string): void;
  _routeToInstantMessageDetail(
    recipientName: string | undefined,
    recipientUserDetailKy: number | undefined,
    recipientUsername: string | undefined,
  ): Promise<void>;
}

/** Whether any of the three recipient lists is present: the contacts view is drawn, not its progress frame. */
export function isHaveRecipientLists(view: InstantMessagesView): boolean {
  return view.chatStaffList !== undefined || view.chatChildrenList !== undefined || view.chatParentsList !== undefined;
}

export const CONTACTS_NOT_SENT = 'The server sent no contacts to write to.';
const CONTACTS_NOT_LOADED = 'The contacts could not be loaded.';

export class InstantMessagesContacts {
  _recipientListsFuture: Promise<boolean> | undefined;
  // Counts the reloads, so that a reply that comes after a newer reload began is not taken.
  private _generation = 0;

  constructor(
    private readonly _deps: ContactsDeps,
    private readonly _page: ContactsPageControl,
  ) {}

  private get _view(): InstantMessagesView {
    return this._page.store.view;
  }

  /** A reload's start: the lists, the chosen child and the segment go. */
  forget(): void {
    this._generation += 1;
    this._page.store.update({
      chatStaffList: undefined,
      chatChildrenList: undefined,
      chatParentsList: undefined,
      selectedChildName: undefined,
      selectedChildParentKy: undefined,
      ...NO_SEGMENT,
    });
  }

  load(): void {
    this._recipientListsFuture = this._queryChatRecipientLists();
  }

  /** Answers whether any recipient list is present; until one is, the progress frame shows. */
  async _queryChatRecipientLists(): Promise<boolean> {
    if (isHaveRecipientLists(this._view)) return true;
    const generation = this._generation;
    const session = this._deps.session;
    SessionClear.clearInstantMessage();
    const response = await this._deps.newSharedHttp().getChatRecipientLists();
    if (!this._page.isLive || generation !== this._generation) return false;
    if (response.statusCode === 401) {
      this._page._pagePop();
      return false;
    }
    const staff = session.get('chatStaffList');
    const parents = session.get('chatParentsList');
    const children = session.get('chatChildrenList');
    // A reply with the children alone is no list to write to: the progress frame stays, saying so.
    const refined =
      staff === undefined && parents === undefined
        ? undefined
        : refineListsForTeacher(
            { children: listOf(children?.chatChildrenList, children), parents: listOf(parents?.chatParentList, parents) },
            this._view.isTeacher,
            this._page.primaryRoomKy,
          );
    if (refined === undefined) {
      this._failed(response.success ? CONTACTS_NOT_SENT : (response.message ?? CONTACTS_NOT_LOADED));
      return false;
    }
    this._page.store.update({
      ...initialSegment(this._view.isTeacher),
      chatStaffList: listOf(staff?.chatStaffList, staff),
      chatChildrenList: refined.children,
      chatParentsList: refined.parents,
      loadFailure: undefined,
    });
    return true;
  }

  private _failed(failure: string): void {
    this._page.store.update({ loadFailure: failure });
  }

  /**
   * A tap on a segment: the search box empties, the chosen child and every parent's selection go,
   * and the list goes back to its top.
   */
  _contactTypeSelectionInitializer(segment: ContactSegment): void {
    this._page._searchSetFilter('');
    const parents = this._view.chatParentsList;
    for (const parent of parents ?? []) parent.selected = false;
    this._page.store.update({
      ...segmentFlags(segment),
      selectedChildName: undefined,
      selectedChildParentKy: undefined,
      scrollResets: this._view.scrollResets + 1,
      chatParentsList: parents === undefined ? undefined : [...parents],
    });
  }

  /** The child's family's parents are listed; the search text and the scroll position stay. */
  _childTapped(child: ChatChildrenModel): void {
    this._page.store.update({
      selectedChildName: contactName(child),
      selectedChildParentKy: child.parentOrGuardianPrimaryKy,
      isByChild: false,
      isByParent: true,
    });
  }

  /** On "Create Group" a tap picks the parent or lets it go; otherwise it opens the conversation. */
  _parentTapped(parent: ChatParentModel): void {
    const parents = this._view.chatParentsList;
    if (this._view.isByGroup && parents !== undefined) {
      parent.selected = !parent.selected;
      this._page.store.update({ chatParentsList: [...parents] });
      return;
    }
    void this._page._routeToInstantMessageDetail(contactName(parent), parent.userDetailKy, parent.username);
  }

  _staffTapped(staff: ChatStaffModel): void {
    void this._page._routeToInstantMessageDetail(contactName(staff), staff.userDetailKy, staff.username);
  }
}

/** A list the session holds: its entries, none for a record that holds no list, undefined without a record. */
function listOf<T>(list: readonly T[] | undefined, record: object | undefined): readonly T[] | undefined {
  return record === undefined ? undefined : (list ?? []);
}
