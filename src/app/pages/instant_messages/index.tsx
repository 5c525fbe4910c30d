// The instant messages ("/instantmessages"): the entry to messaging, with two views over one frame.
// The conversations view lists one row per counterpart, kept current from live or push messages;
// the contacts view lists the people the user may write to, and on "Create Group" makes a broadcast
// group of parents, which the conversations view can list instead. Its steps live in
// InstantMessagesState and the parts it composes; this file draws what that state says.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { Card, IconButton, TextInput, Tooltip, useTheme } from 'react-native-paper';

import { InstantMessageDetailPage } from '@/app/pages/instant_message_detail';
import { FirebaseUtils } from '@/app/util/firebase_util';
import { usePageNavigator } from '@/app/util/navigator';
import { MessagingAppBar } from '@/app/widgets/messaging_app_bar';
import { MaterialColors } from '@/shared/constants/constants';
import { SharedHttp } from '@/shared/http/shared_http';
import type { ChatMessage } from '@/shared/model/chat_message';
import { useDeviceHelper, type DeviceHelper } from '@/shared/util/device_helper';
import { useLifecycleEventHandler } from '@/shared/util/lifecycle_event_handler';
import { usePageStore } from '@/shared/util/page_store';
import { Session } from '@/shared/util/session';
import { SharedPreferencesIM } from '@/shared/util/shared_preferences_im';
import { Standards } from '@/shared/util/standards';
import { WebsocketListener } from '@/shared/util/websocket_listener';
import { ZarnStompClient } from '@/shared/util/zarn_stomp_client';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { PageProgressScaffold } from '@/shared/widgets/page_progress_scaffold';
import { SnackBarHost, useScaffoldKey } from '@/shared/widgets/snack_bar_host';
import { useReloadWhenReachable, useServerProbe } from '@/shared/widgets/use_server_probe';

import {
  ConversationViewGroupsListView,
  ConversationViewShowGroupsSwitch,
  GroupCreateInputs,
} from './broadcast_group_parts';
import { ContactsTypeSelection, ContactsView } from './contacts_view';
import { ConversationExplaination } from './conversation_explanation';
import { ConversationRow } from './conversation_row';
import { isHaveRecipientLists } from './instant_messages_contacts';
import { InstantMessagesState, type InstantMessagesView } from './instant_messages_state';

/**
 * Gives the no-connection notice a box of fixed height below the app bar. It does not grow with
 * the font scale.
 */
const NO_CONNECTION_HEIGHT = 260;
/**
 * Each tooltip names the view the button leads to, not the one on screen. The same text serves as
 * the button's accessibility label.
 */
const CONTACTS_TOOLTIP = 'Switch to Contacts View';
const CONVERSATIONS_TOOLTIP = 'Switch to Conversations View';

/** The search box's label by view, role and the contacts view's segment. */
export function searchLabel(view: InstantMessagesView): string {
  // The conversations view is settled first, so the segment flags matter only on the contacts
  // view, and there only for users who are not parents.
  if (view.isConversationView) return view.isParentUser ? 'Staff Name Search...' : 'Parent Name Search...';
  if (view.isParentUser) return 'Staff Contact Name Search...';
  if (view.isByChild) return 'Child Name Search...';
  if (view.isByParent) return 'Parent Contact Name Search...';
  if (view.isByGroup) return 'Parent Name Search...';
  // Reached by staff on the contacts view while no segment is selected yet.
  return 'Name Search';
}

/**
 * Connects one long-lived InstantMessagesState to the screen: its steps change the store,
 * usePageStore hands the new view to this component, and the parts below draw that view and call
 * the steps back on taps and typing. The page itself decides only which part to draw.
 */
export function InstantMessagesPage(): React.JSX.Element {
  const navigator = usePageNavigator();
  // The probe reports only after the page has started, by when `state` is set.
  const probe = useServerProbe({ onReauthenticate: () => state._pagePop() });
  const deviceHelper = useDeviceHelper();
  const scaffoldKey = useScaffoldKey();
  // The steps size their snack bars by the screen of the latest draw.
  const latestDeviceHelper = useRef(deviceHelper);
  // Without a dependency list this runs after every draw, so the ref follows a change of screen or
  // font size although the state below is built just once.
  useEffect(() => {
    latestDeviceHelper.current = deviceHelper;
  });
  // The initializer runs once per mount, so these closures keep the navigator, probe and
  // scaffoldKey of the first draw. A value that changes between draws has to be read through a
  // ref, as the device helper is.
  const [state] = useState(
    () =>
      new InstantMessagesState({
        session: Session.instance,
        navigator,
        probe,
        // Passed as factories, here and in the next two entries, so the state decides when a
        // client is made and gets a new one at each call.
        newSharedHttp: () => new SharedHttp(),
        newStompClient: () => new ZarnStompClient(),
        newWebsocketListener: (client, callback) => new WebsocketListener(client, callback),
        // Read at the moment of the call, so a token that arrives after the page has opened is
        // still seen.
        pushToken: () => FirebaseUtils._token,
        chatHandlerSlot: {
          // Getter and setter reach the same static field, which outlives this page. Whatever
          // handler the state puts there stays until something replaces it.
          get: () => FirebaseUtils._onChatMessageHandler,
          set: (handler) => {
            FirebaseUtils._onChatMessageHandler = handler;
          },
        },
        openConversation: (args) => navigator.pushPage(<InstantMessageDetailPage {...args} />),
        // The answer goes back to the state, which can wait for it. The alert in the next entry
        // drops its result, so a step carries on without waiting for the user to close it.
        confirm: (options) => DialogHelper.confirm(options),
        alert: (options) => void DialogHelper.alert(options),
        dismissDialogs: () => DialogHelper.dismissAll(),
        showSnackbar: (message, seconds) => Standards.showSnackbar(latestDeviceHelper.current, message, scaffoldKey, seconds),
        preferences: () => SharedPreferencesIM.getSharedPreferences(),
      }),
  );
  // Three events share one step. If the platform reports inactive and then paused, that step runs
  // twice before a resume, so it has to bear repetition.
  useLifecycleEventHandler({
    onInactive: () => state._lifecycleInactiveOrPaused(),
    onPaused: () => state._lifecycleInactiveOrPaused(),
    onDetached: () => state._lifecycleInactiveOrPaused(),
    onResumed: () => state._lifecycleResumed(),
  });
  // Pairs the start with its clean-up: dispose runs when the page unmounts. As state never changes
  // during a mount, a redraw does not start it again. A layout effect runs before the ordinary
  // effects of the same component.
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const view = usePageStore(state.store);
  // The automatic reload uses the same step as the app bar's refresh button, so both ways of
  // recovering behave alike.
  useReloadWhenReachable(probe, view.loadFailure, () => void state._pageReload());
  const theme = useTheme();

  const f = deviceHelper._fontScaleFactor;
  // A builder rather than an element, because both the progress page and the finished page draw
  // it. Back and refresh therefore work while the lists are still loading.
  const appBar = (): React.JSX.Element => (
    <MessagingAppBar
      fontScale={f}
      elevated
      title={view.isConversationView ? 'Messaging Conversations' : 'Messaging Contacts'}
      titleIcon={
        <MaterialIcons
          name={view.isConversationView ? 'chat' : 'person-search'}
          size={24 * f}
          color={MaterialColors.white}
        />
      }
      onBack={() => state._pagePop()}
      onRefresh={() => void state._pageReload()}
    />
  );

  // What counts as loaded depends on the view. Undefined conversations mean they have not come,
  // while an empty array is a finished load and leads to the explanation card. Switching to the
  // contacts before their lists have come brings the progress page up.
  const loading = view.isConversationView ? view.conversations === undefined : !isHaveRecipientLists(view);
  // This early return must stay below all the hooks above, since React needs the same hooks in the
  // same order at each draw. Add a new hook before it, not after.
  if (loading) {
    return (
      <PageProgressScaffold
        scaffoldKey={scaffoldKey}
        appBarBuilder={appBar}
        failure={view.loadFailure}
        testID="instant-messages-progress"
      />
    );
  }
  const background = deviceHelper.isDark ? theme.colors.background : MaterialColors.white;
  // While isRouting is set only the app bar and the snack bar host are drawn. That unmounts the
  // lists, so their scroll position is lost, but the search text survives because it lives in the
  // store. An unreachable server likewise replaces the whole body, search box included.
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="instant-messages-page">
      {appBar()}
      {view.isRouting ? null : probe._isServerReachable ? (
        <View style={styles.page}>
          <SearchAndViewOptions state={state} view={view} deviceHelper={deviceHelper} />
          <View style={styles.gap} />
          {!view.isConversationView ? (
            <ContactsView contacts={state.contacts} view={view} deviceHelper={deviceHelper} />
          ) : view.isShowGroups ? (
            <ConversationViewGroupsListView groups={state.groups} view={view} deviceHelper={deviceHelper} />
          ) : (
            <ConversationsList state={state} view={view} deviceHelper={deviceHelper} />
          )}
        </View>
      ) : (
        <View style={{ height: NO_CONNECTION_HEIGHT }}>{probe._serverNoConnection()}</View>
      )}
      <SnackBarHost scaffoldKey={scaffoldKey} />
    </View>
  );
}

/**
 * The parts draw from view, the snapshot of this draw, and use state for calling steps.
 */
interface PartProps {
  state: InstantMessagesState;
  view: InstantMessagesView;
  deviceHelper: DeviceHelper;
}

/**
 * The card's lower half follows view and role. The groups switch needs a non-parent user with at
 * least one group name, the segment control a non-parent user on the contacts view, and the group
 * inputs the "Create Group" segment.
 */
function SearchAndViewOptions({ state, view, deviceHelper }: PartProps): React.JSX.Element {
  const f = deviceHelper._fontScaleFactor;
  // Returns a function because Paper's icon source may be one that it calls with its own size and
  // colour. Thus icon('search') is evaluated here, but the glyph is drawn by Paper.
  const icon = (name: 'search' | 'clear') =>
    function Icon({ size, color }: { size: number; color: string }): React.JSX.Element {
      return <MaterialIcons name={name} size={size} color={color} />;
    };
  // True when the button leads to the contacts. The step takes the opposite value, whether the
  // conversations view is wanted: from the conversations toContacts is true and _switchView
  // receives false.
  const toContacts = view.isConversationView;
  // The search box is controlled: typed text goes to _searchSetFilter and returns as
  // view.searchText. If that step did not store the text, typing would not show. The clear icon
  // uses the same step.
  return (
    <Card style={styles.options} testID="search-and-view-options">
      <View style={styles.optionsRow}>
        <TextInput
          dense
          mode="flat"
          label={searchLabel(view)}
          accessibilityLabel={searchLabel(view)}
          value={view.searchText}
          onChangeText={(text) => state._searchSetFilter(text)}
          onSubmitEditing={() => state._searchSetFilter(view.searchText)}
          autoCorrect={false}
          autoComplete="off"
          returnKeyType="done"
          left={<TextInput.Icon icon={icon('search')} />}
          right={
            <TextInput.Icon
              icon={icon('clear')}
              onPress={() => state._searchSetFilter('')}
              accessibilityLabel="Clear search"
              testID="search-clear"
            />
          }
          style={[styles.search, { width: deviceHelper.getDeviceWidth - 85, marginLeft: 10 }]}
          testID="search-box"
        />
        <Tooltip title={toContacts ? CONTACTS_TOOLTIP : CONVERSATIONS_TOOLTIP}>
          <IconButton
            icon={({ color }) => (
              <MaterialIcons name={toContacts ? 'person-search' : 'chat'} size={40 * f} color={color} />
            )}
            size={40 * f}
            iconColor={MaterialColors.orange}
            onPress={() => state._switchView(!toContacts)}
            accessibilityLabel={toContacts ? CONTACTS_TOOLTIP : CONVERSATIONS_TOOLTIP}
            testID="view-switch"
          />
        </Tooltip>
      </View>
      {view.isConversationView && !view.isParentUser && view.groupNames.length > 0 ? (
        <ConversationViewShowGroupsSwitch groups={state.groups} view={view} deviceHelper={deviceHelper} />
      ) : null}
      {!view.isConversationView && !view.isParentUser ? (
        <ContactsTypeSelection contacts={state.contacts} view={view} deviceHelper={deviceHelper} />
      ) : null}
      {view.isByGroup ? <GroupCreateInputs groups={state.groups} view={view} deviceHelper={deviceHelper} /> : null}
    </Card>
  );
}

/**
 * Chooses between the explanation and the list by the unfiltered conversations. A search without a
 * match therefore shows an empty list, not the explanation.
 */
function ConversationsList({ state, view, deviceHelper }: PartProps): React.JSX.Element {
  const f = deviceHelper._fontScaleFactor;
  const onOpen = useCallback(
    (entry: ChatMessage) => {
      // Reads the state's view at the time of the tap instead of the drawn one, so the callback
      // need not be rebuilt at each view change.
      const parentMode = state.view.isParentUser;
      // The row stands for the other side of the conversation: a parent opens the provider's user,
      // anyone else the parent's. Name, key and username must all come from the same side, or the
      // detail page would be given a mixture of two people.
      const name = parentMode ? entry.providerUserFullName : entry.parentUserFullName;
      const key = parentMode ? entry.providerUserDetailKy : entry.parentUserDetailKy;
      const username = parentMode ? entry.providerUsername : entry.parentUsername;
      void state._routeToInstantMessageDetail(name, key, username);
    },
    [state],
  );
  const onDismiss = useCallback((entry: ChatMessage) => state._conversationOrGroupDeleteDialog(entry), [state]);
  // A new function is made only when the role, the font scale or a handler changes. Should the row
  // come to depend on another value, it belongs in the dependencies too, or rows would go on
  // drawing the old one.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChatMessage>) => (
      <ConversationRow entry={item} isParentUser={view.isParentUser} fontScale={f} onOpen={onOpen} onDismiss={onDismiss} />
    ),
    [view.isParentUser, f, onOpen, onDismiss],
  );
  // Placed after the callbacks because hooks may not follow a conditional return.
  if ((view.conversations ?? []).length === 0) {
    return <ConversationExplaination deviceHelper={deviceHelper} isParentUser={view.isParentUser} isTeacher={view.isTeacher} />;
  }
  // The filter is applied afresh at each draw, so a changed search text or a new message shows as
  // soon as the store's view changes.
  return (
    <FlatList
      data={state._conversationGetFilteredList()}
      renderItem={renderItem}
      keyExtractor={keyOf}
      style={styles.page}
      persistentScrollbar
      showsVerticalScrollIndicator
      keyboardShouldPersistTaps="handled"
      testID="conversation-list"
    />
  );
}

/**
 * The "#" keeps positions apart from ids: an entry with id 3 gets "3", one without an id at
 * position 3 gets "#3". Entries without an id are known by position only, so after a reorder a
 * row's local state stays with the place, not the entry.
 */
const keyOf = (entry: ChatMessage, index: number): string => (entry.id === undefined ? `#${index}` : String(entry.id));

/**
 * The page style sits on the outer view, the column inside it and the conversation list. Each
 * needs its flex of 1 for the list to take the height left under the options card and scroll
 * within it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 5 },
  options: { margin: 5 },
  optionsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  search: { backgroundColor: 'transparent' },
});
