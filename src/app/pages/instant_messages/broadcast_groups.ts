// The broadcast groups' part of the instant messages: the stored names and their switch in the
// conversations view, opening and deleting a group, and making one from the parents selected on
// "Create Group". Groups live on the device only (the preference store, for every user of it); no
// server call is made here. It draws into the page's store; the page composes it.
import type { PreferenceStore } from '@/platform/preferences';
import { ChatParentsList } from '@/shared/model/chat_parents_list';
import type { PageStore } from '@/shared/util/page_store';
import type { Session } from '@/shared/util/session';
import { SharedPreferencesIM } from '@/shared/util/shared_preferences_im';
import { DialogResponse, type AlertOptions, type ConfirmOptions } from '@/shared/widgets/dialog_helper';

import { groupSubmitDecision, limitGroupName, TOO_FEW_PARENTS_MESSAGE } from './contacts_rules';
import type { InstantMessagesView } from './instant_messages_view';

export const DELETE_GROUP_CONFIRM: ConfirmOptions = {
  barrierDismissible: false,
  title: 'Delete Broadcast Group',
  message: 'If you continue this group will be deleted.',
  question: 'Would you like to continue?',
};

export const REPLACE_GROUP_CONFIRM: ConfirmOptions = {
  barrierDismissible: true,
  title: 'Group Name Already Exists',
  message:
    'The group name specified has already been used.  You can choose to replace the existing group defintion, or cancel and give the group a new name.',
  question: 'Do you want to replace the existing group with this new group definition?',
};

export const GROUP_STORE_FAILURE_TITLE = 'Broadcast Group Failure';

export interface GroupsDeps {
  readonly session: Session;
  /** The device's preference store, once it has read its values. */
  readonly preferences: () => Promise<PreferenceStore>;
  readonly confirm: (options: ConfirmOptions) => Promise<DialogResponse>;
  readonly alert: (options: AlertOptions) => void;
}

/** What the groups ask of the page that composes them. */
export interface GroupsPageControl {
  readonly store: PageStore<InstantMessagesView>;
  readonly isLive: boolean;
  _pagePop(): void;
  _pageReload(): Promise<void>;
  _routeToInstantMessageDetailForGroup(groupParentsList: ChatParentsList, groupName: string): Promise<void>;
}

export class BroadcastGroups {
  // One "Save Group" at a time: a second press while the first asks or opens does nothing.
  private _saving = false;

  constructor(
    private readonly _deps: GroupsDeps,
    private readonly _page: GroupsPageControl,
  ) {}

  private get _view(): InstantMessagesView {
    return this._page.store.view;
  }

  /** Run with every fetch of the conversations (staff only), not awaited. */
  async _loadBroadcastGroupNames(): Promise<void> {
    // Without the store there are no names to show; the switch stays hidden.
    const store = await this._store(false);
    if (store === undefined || !this._page.isLive) return;
    const names = SharedPreferencesIM.getGroupNames(store) ?? [];
    const view = this._view;
    // Drawn anew only when the names changed: every fetch of the conversations reads them.
    const same = names.length === view.groupNames.length && names.every((name, index) => name === view.groupNames[index]);
    if (same && (names.length > 0 || !view.isShowGroups)) return;
    this._page.store.update(names.length === 0 ? { groupNames: names, isShowGroups: false } : { groupNames: names });
  }

  _conversationViewShowGroupsSwitch(value: boolean): void {
    this._page.store.update({ isShowGroups: value });
  }

  /** A tap on a group row opens its conversation; a group whose parents cannot be read opens nothing. */
  async _openGroup(name: string): Promise<void> {
    const store = await this._store();
    if (store === undefined || !this._page.isLive) return;
    let parents: ChatParentsList | undefined;
    try {
      parents = SharedPreferencesIM.getGroupParentsList(store, name);
    } catch {
      parents = undefined;
    }
    if (parents === undefined) return;
    await this._page._routeToInstantMessageDetailForGroup(parents, name);
  }

  /** A group row swiped far enough: answers whether it goes. Local only: no probe, no server call. */
  async _conversationOrGroupDeleteDialog(name: string): Promise<boolean> {
    const answer = await this._deps.confirm(DELETE_GROUP_CONFIRM);
    if (answer !== DialogResponse.Yes || !this._page.isLive) return false;
    const store = await this._store();
    if (store === undefined || !this._page.isLive) return false;
    SharedPreferencesIM.deleteGroup(store, name);
    void this._page._pageReload();
    return true;
  }

  // ---- making a group ----------------------------------------------------------------------------

  /** A reload's start: the "Group Name" field empties. */
  forget(): void {
    this._page.store.update({ groupName: '', groupNameError: undefined });
  }

  _groupNameChanged(text: string): void {
    this._page.store.update({ groupName: limitGroupName(text) });
  }

  async _groupSubmitSave(): Promise<void> {
    if (this._saving) return;
    if (this._deps.session.isReauthenticate) {
      this._page._pagePop();
      return;
    }
    this._saving = true;
    try {
      await this._submit();
    } finally {
      this._saving = false;
    }
  }

  private async _submit(): Promise<void> {
    const store = await this._store();
    if (store === undefined || !this._page.isLive) return;
    const name = this._view.groupName;
    const decision = groupSubmitDecision(name, this._view.chatParentsList ?? [], (typed) =>
      SharedPreferencesIM.isGroupNameUnique(store, typed),
    );
    this._page.store.update({ groupNameError: decision.kind === 'invalid' ? decision.error : undefined });
    switch (decision.kind) {
      case 'invalid':
        return;
      case 'too-few':
        this._deps.alert({ buttonLabel: 'OK', message: TOO_FEW_PARENTS_MESSAGE, title: decision.title });
        return;
      case 'replace': {
        const answer = await this._deps.confirm(REPLACE_GROUP_CONFIRM);
        // "No" or a tap outside: the name and the selection stay for another try.
        if (answer !== DialogResponse.Yes || !this._page.isLive) return;
        SharedPreferencesIM.deleteGroup(store, name);
        await this._groupStoreAndNavToIMDetail(store, name);
        return;
      }
      case 'store':
        await this._groupStoreAndNavToIMDetail(store, name);
    }
  }

  /**
   * Stores the group and opens its conversation. The group is stored first: it stays stored when
   * the opening finds a new sign-in due or the server not answering.
   */
  async _groupStoreAndNavToIMDetail(store: PreferenceStore, name: string): Promise<void> {
    const parents = new ChatParentsList((this._view.chatParentsList ?? []).filter((parent) => parent.selected));
    SharedPreferencesIM.storeGroup(store, name, parents);
    await this._page._routeToInstantMessageDetailForGroup(parents, name);
  }

  /** The preference store; undefined after a failed read, which a user's action is told of. */
  private async _store(tell = true): Promise<PreferenceStore | undefined> {
    try {
      return await this._deps.preferences();
    } catch (error) {
      if (tell && this._page.isLive) {
        this._deps.alert({
          buttonLabel: 'OK',
          message: error instanceof Error ? error.message : String(error),
          title: GROUP_STORE_FAILURE_TITLE,
        });
      }
      return undefined;
    }
  }
}
