// The conversation page: pushed directly with its arguments (one counterpart, or a broadcast group
// of parents), it shows the conversation and sends and receives over the live connection. Its
// steps live in InstantMessageDetailState; this file draws what that state says.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, TextInput, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import { FirebaseUtils } from '@/app/util/firebase_util';
import { usePageNavigator } from '@/app/util/navigator';
import { MessagingAppBar } from '@/app/widgets/messaging_app_bar';
import { SharedHttp } from '@/shared/http/shared_http';
import { MaterialColors } from '@/shared/constants/constants';
import { useDeviceHelper } from '@/shared/util/device_helper';
import { useLifecycleEventHandler } from '@/shared/util/lifecycle_event_handler';
import { usePageStoreValue } from '@/shared/util/page_store';
import { Session } from '@/shared/util/session';
import { WebsocketListener } from '@/shared/util/websocket_listener';
import { ZarnStompClient } from '@/shared/util/zarn_stomp_client';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { PageProgressScaffold } from '@/shared/widgets/page_progress_scaffold';
import { SnackBarHost, useScaffoldKey } from '@/shared/widgets/snack_bar_host';
import { useReloadWhenReachable, useServerProbe, type ServerProbe } from '@/shared/widgets/use_server_probe';

import type { InstantMessageDetailArgs } from './chat_message_builder';
import { InstantMessageDetailState, type DetailView } from './instant_message_detail_state';
import { ChatScroller, MessageList } from './message_list';

export type { InstantMessageDetailArgs } from './chat_message_builder';

const NO_CONNECTION_HEIGHT = 260;
/**
 * Shared by the three lifecycle events that need no work here. It is async because the hook is
 * given promise-returning handlers, like the resume handler beside it.
 */
const ignoreLifecycle = async (): Promise<void> => undefined;
/**
 * Upper limit on the box's growth, used as a factor of the line height; longer text scrolls inside
 * the box.
 */
const MESSAGE_BOX_LINES = 4;
const SEND_LABEL = 'Send';

/**
 * Builds one state object and one scroller per mount, then draws from selected parts of the
 * state's store: the progress scaffold until messages exist, afterwards the conversation with its
 * box, or the connection notice while the probe finds the server unreachable. Taps and typing go
 * back to the state, whose store changes cause the next draw.
 */
export function InstantMessageDetailPage(args: InstantMessageDetailArgs): React.JSX.Element {
  const navigator = usePageNavigator();
  // The probe reports only after the page has started, by when `state` is set.
  const probe = useServerProbe({ onReauthenticate: () => state._pagePop() });
  // The initializer runs on the first draw only, so the state keeps that draw's arguments,
  // navigator and probe; props changed later on the same mount do not reach it.
  const [state] = useState(
    () =>
      new InstantMessageDetailState(args, {
        session: Session.instance,
        navigator,
        probe,
        // Factories, not instances: the state decides when a client or listener comes into being,
        // and can ask for a fresh one.
        newSharedHttp: () => new SharedHttp(),
        newStompClient: () => new ZarnStompClient(),
        newWebsocketListener: (client, callback) => new WebsocketListener(client, callback),
        // This flag is a static one shared with the home page's live part, which also writes it,
        // so the value set here outlasts this page until someone changes it.
        showNotifications: (on) => {
          FirebaseUtils._isShowSimpleNotifications = on;
        },
        alert: (options) => void DialogHelper.alert(options),
        dismissDialogs: () => DialogHelper.dismissAll(),
        now: () => new Date(),
      }),
  );
  useLifecycleEventHandler({
    onInactive: ignoreLifecycle,
    onPaused: ignoreLifecycle,
    onDetached: ignoreLifecycle,
    onResumed: () => state._lifecycleResumed(),
  });
  const [scroller] = useState(() => new ChatScroller());
  // Both dependencies come from `useState` and keep their identity, so this starts the state once
  // after mounting and disposes of it on unmounting. The state goes first, then the scroller it
  // may have caused to move.
  useLayoutEffect(() => {
    state.initState();
    return () => {
      state.dispose();
      scroller.dispose();
    };
  }, [state, scroller]);
  // The page draws again only when these change; the list and the box follow their own parts.
  const loaded = usePageStoreValue(state.store, isLoaded);
  const loadFailure = usePageStoreValue(state.store, loadFailureOf);
  const isParentUser = usePageStoreValue(state.store, isParentUserOf);
  useReloadWhenReachable(probe, loadFailure, () => state._pageReload());

  const deviceHelper = useDeviceHelper();
  const f = deviceHelper._fontScaleFactor;
  const scaffoldKey = useScaffoldKey();
  const theme = useTheme();
  const onBack = useCallback(() => state._pagePop(), [state]);
  const onRefresh = useCallback(() => state._pageReload(), [state]);
  // A function because the progress scaffold takes a builder; the loaded page calls the same one,
  // so title, back and refresh match in both branches.
  const appBar = (): React.JSX.Element => (
    <MessagingAppBar fontScale={f} title={state.title} onBack={onBack} onRefresh={onRefresh} />
  );

  if (!loaded) {
    return (
      <PageProgressScaffold
        scaffoldKey={scaffoldKey}
        appBarBuilder={appBar}
        failure={loadFailure}
        testID="instant-message-detail-progress"
      />
    );
  }
  // Losing the server unmounts the conversation and the box, but the typed text lives in the store
  // and is there again when they return. The remounted conversation also runs its scroll effect
  // once more.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="instant-message-detail-page">
      {appBar()}
      {probe._isServerReachable ? (
        <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <Conversation state={state} isParentUser={isParentUser} fontScale={f} isDark={deviceHelper.isDark} scroller={scroller} />
          <MessageBox state={state} fontScale={f} />
        </KeyboardAvoidingView>
      ) : (
        <NoConnection probe={probe} />
      )}
      <SnackBarHost scaffoldKey={scaffoldKey} />
    </View>
  );
}

/**
 * Undefined means not loaded yet; an empty list counts as loaded, so a conversation without
 * messages shows the page and not the progress scaffold.
 */
const isLoaded = (view: DetailView): boolean => view.chatMessages !== undefined;
const loadFailureOf = (view: DetailView): string | undefined => view.loadFailure;
const isParentUserOf = (view: DetailView): boolean => view.isParentUser;
const messagesOf = (view: DetailView): DetailView['chatMessages'] => view.chatMessages;
/**
 * A number used as a signal: the scroll effect runs when it differs from the last draw's, so a
 * request that left it unchanged would scroll nothing.
 */
const scrollRequestOf = (view: DetailView): number => view.scrollRequest;
const messageTextOf = (view: DetailView): string => view.messageText;

interface ConversationProps {
  state: InstantMessageDetailState;
  isParentUser: boolean;
  fontScale: number;
  isDark: boolean;
  scroller: ChatScroller;
}

/** The messages, drawn again when they change without the rest of the page. */
const Conversation = memo(function Conversation({ state, isParentUser, fontScale, isDark, scroller }: ConversationProps) {
  const messages = usePageStoreValue(state.store, messagesOf);
  const scrollRequest = usePageStoreValue(state.store, scrollRequestOf);
  // After the draw that follows the start, a send or a shown live message.
  useEffect(() => scroller.scrollToEnd(), [scroller, scrollRequest]);
  // Must stay below the hooks, which React needs in the same order at every draw. It also narrows
  // the type for the list.
  if (messages === undefined) return null;
  return <MessageList messages={messages} isParentUser={isParentUser} fontScale={fontScale} isDark={isDark} scroller={scroller} />;
});

function NoConnection({ probe }: { probe: ServerProbe }): React.JSX.Element {
  return <View style={{ height: NO_CONNECTION_HEIGHT }}>{probe._serverNoConnection()}</View>;
}

interface MessageBoxProps {
  state: InstantMessageDetailState;
  fontScale: number;
}

/** The one-to-four-line box and the round send button; both send only a box that is not empty. */
const MessageBox = memo(function MessageBox({ state, fontScale }: MessageBoxProps) {
  const text = usePageStoreValue(state.store, messageTextOf);
  const theme = useTheme();
  const f = fontScale;
  const fontSize = 14 * f;
  // A whole number, so the heights built on it are whole too. At font scale 1, 14 * 1.4 = 19.6
  // rounds to 20, giving a box from 20 + 16 = 36 to 20 * 4 + 16 = 96 points high; the 16 is the
  // input style's vertical padding of 8, twice.
  const lineHeight = Math.round(fontSize * 1.4);
  return (
    <View style={[styles.box, { borderTopColor: theme.colors.outlineVariant }]}>
      <TextInput
        value={text}
        onChangeText={(text) => state.setMessageText(text)}
        placeholder="Message..."
        placeholderTextColor={theme.colors.onSurfaceVariant}
        accessibilityLabel="Message..."
        multiline
        numberOfLines={1}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        blurOnSubmit
        autoCorrect
        onSubmitEditing={() => sendTyped(state)}
        style={[
          styles.input,
          {
            fontSize,
            lineHeight,
            minHeight: lineHeight + 16,
            maxHeight: lineHeight * MESSAGE_BOX_LINES + 16,
            color: theme.colors.onSurface,
            backgroundColor: theme.colors.surfaceVariant,
          },
        ]}
        testID="message-box"
      />
      <SendButton state={state} fontScale={f} />
    </View>
  );
});

/**
 * Reads the text from the store at the moment of the tap or submit, not from a draw, which lets
 * the send button work without receiving the text. The promise is not awaited.
 */
function sendTyped(state: InstantMessageDetailState): void {
  if (state.view.messageText !== '') void state._sendChat();
}

/**
 * Defined at module level so that its identity is stable; an inline component would be a new type
 * at each draw and remount the icon.
 */
const SendIcon = ({ size }: { size: number }): React.JSX.Element => (
  <MaterialIcons name="send" size={size} color={MaterialColors.white} />
);

/** Apart from the box, so that typing (and the box emptied by a send) does not draw the button again. */
const SendButton = memo(function SendButton({ state, fontScale }: { state: InstantMessageDetailState; fontScale: number }) {
  const send = useCallback(() => sendTyped(state), [state]);
  return (
    <IconButton
      mode="contained"
      size={20 * fontScale}
      containerColor={MaterialColors.green500}
      icon={SendIcon}
      onPress={send}
      accessibilityLabel={SEND_LABEL}
      testID="send-button"
    />
  );
});

/**
 * `flex-end` keeps the send button at the bottom line while the box grows upwards. A change to the
 * input's `paddingVertical` needs the same change in the 16 points added to the box's heights.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: { flex: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
});
