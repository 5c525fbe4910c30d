// The conversation's messages: a virtualized list of bubbles, drawn from its newest end (the list
// is inverted), so a long conversation draws only the bubbles near the screen and shows its newest
// at once; and the scroll back to that end after a send or a shown live message.
import { createContext, isValidElement, memo, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  VirtualizedList,
  type CellRendererProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { isOwnMessage, messageText } from '@/app/util/chat_rules';
import { MaterialColors } from '@/shared/constants/constants';
import type { ChatMessage } from '@/shared/model/chat_message';
import { Standards } from '@/shared/util/standards';
import { getAdaptiveOnAccentColor } from '@/shared/util/theme';

/** The scroll once the list has been drawn. */
export const SCROLL_TO_END_MS = 300;
/** How long a scroll asked for before the list is drawn waits for it. */
export const LAYOUT_WAIT_MS = 400;
/** The shorter scroll once the list has been drawn within that wait. */
export const LATE_SCROLL_TO_END_MS = 100;

const GREEN_500 = MaterialColors.green500;
const AMBER_700 = '#FFA000';
const GREY_300 = '#E0E0E0';
const UNREADABLE_TEXT = '(This message cannot be shown.)';

// Ease-out: fast at first, slowing to a stop.
const easeOut = (t: number): number => 1 - (1 - t) * (1 - t) * (1 - t);

/** The list as the scroller needs it. */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * Scrolls the message list to its end, the newest message, which is offset 0 of the inverted list.
 * A scroll asked for before the list is drawn (the history still loading) waits for the list, up
 * to 400 ms.
 */
export class ChatScroller {
  private _list: ScrollableList | null = null;
  private _visibleHeight = 0;
  private _offset = 0;
  private _waitTimer: ReturnType<typeof setTimeout> | undefined;
  private _frame: number | undefined;

  constructor(
    private readonly _now: () => number = () => Date.now(),
    private readonly _requestFrame: (run: () => void) => number = (run) => requestAnimationFrame(run),
    private readonly _cancelFrame: (id: number) => void = (id) => cancelAnimationFrame(id),
  ) {}

  get isLaidOut(): boolean {
    return this._list !== null && this._visibleHeight > 0;
  }

  scrollToEnd(): void {
    if (this.isLaidOut) {
      this._animate(SCROLL_TO_END_MS);
      return;
    }
    this._clearWait();
    this._waitTimer = setTimeout(() => {
      this._waitTimer = undefined;
    }, LAYOUT_WAIT_MS);
  }

  /** The drawn list; a list drawn anew (after a refresh) starts from its newest end. */
  attach(list: ScrollableList | null): void {
    if (list === this._list) return;
    this._stopAnimation();
    this._list = list;
    this._visibleHeight = 0;
    this._offset = 0;
  }

  onLayout(event: LayoutChangeEvent): void {
    this._visibleHeight = event.nativeEvent.layout.height;
    if (this.isLaidOut && this._waitTimer !== undefined) {
      this._clearWait();
      this._animate(LATE_SCROLL_TO_END_MS);
    }
  }

  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    if (this._frame === undefined) this._offset = event.nativeEvent.contentOffset.y;
  }

  dispose(): void {
    this._clearWait();
    this.attach(null);
  }

  private _animate(durationMs: number): void {
    this._stopAnimation();
    const from = this._offset;
    if (from <= 0) return; // at the end already
    const start = this._now();
    const step = (): void => {
      const t = Math.min(1, (this._now() - start) / durationMs);
      this._jumpTo(from * (1 - easeOut(t)));
      this._frame = t < 1 ? this._requestFrame(step) : undefined;
    };
    this._frame = this._requestFrame(step);
  }

  private _jumpTo(offset: number): void {
    this._offset = offset;
    this._list?.scrollToOffset({ offset, animated: false });
  }

  private _stopAnimation(): void {
    if (this._frame !== undefined) this._cancelFrame(this._frame);
    this._frame = undefined;
  }

  private _clearWait(): void {
    if (this._waitTimer !== undefined) clearTimeout(this._waitTimer);
    this._waitTimer = undefined;
  }
}

export interface MessageListProps {
  messages: readonly ChatMessage[];
  isParentUser: boolean;
  fontScale: number;
  isDark: boolean;
  scroller: ChatScroller;
}

/** A message and its place in the conversation, oldest first. */
interface Placed {
  readonly message: ChatMessage;
  readonly position: number;
}

/** The list's part of the conversation: its first `count` messages. */
interface Listed {
  readonly messages: readonly ChatMessage[];
  readonly count: number;
}

/**
 * How many messages added while the page is open are drawn at the list's newest end, outside its
 * cells, before they join them: adding a cell draws every cell of the list again, adding one of
 * these draws only them.
 */
export const FRESH_LIMIT = 30;

interface FreshMessages {
  readonly messages: readonly ChatMessage[];
  /** The place of the first one in the conversation. */
  readonly start: number;
  readonly isParentUser: boolean;
  readonly fontScale: number;
  readonly isDark: boolean;
}

const FreshContext = createContext<FreshMessages | undefined>(undefined);

/** Drawn anew only when the messages, the role or the look change, not as the user types. */
export const MessageList = memo(function MessageList({ messages, isParentUser, fontScale, isDark, scroller }: MessageListProps) {
  // The list holds what was there when it was first drawn; later messages stand at its newest end
  // until there are more than FRESH_LIMIT of them, and then all join the list. Messages are only
  // ever appended, so the list's part stays as it was until then.
  const [listedNow, setListed] = useState<Listed>(() => ({ messages, count: messages.length }));
  let listed = listedNow;
  if (messages.length < listed.count || messages.length - listed.count > FRESH_LIMIT) {
    listed = { messages, count: messages.length };
    setListed(listed);
  }
  const { count } = listed;
  const fresh = useMemo<FreshMessages>(
    () => ({ messages: messages.slice(count), start: count, isParentUser, fontScale, isDark }),
    [messages, count, isParentUser, fontScale, isDark],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Placed>) => (
      <MessageItem
        message={item.message}
        position={item.position}
        own={isOwnMessage(item.message, isParentUser)}
        fontScale={fontScale}
        isDark={isDark}
      />
    ),
    [isParentUser, fontScale, isDark],
  );
  const attach = useCallback((list: ScrollableList | null) => scroller.attach(list), [scroller]);
  const onLayout = useCallback((event: LayoutChangeEvent) => scroller.onLayout(event), [scroller]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => scroller.onScroll(event), [scroller]);
  // The list's props stay the same while only the fresh messages change, so it is not drawn again.
  return (
    <FreshContext.Provider value={fresh}>
      <VirtualizedList<Placed>
        ref={attach}
        data={listed}
        // Newest first, without copying the list: item 0 is the last listed message.
        getItemCount={countOf}
        getItem={newestFirst}
        renderItem={renderItem}
        keyExtractor={keyOf}
        inverted
        CellRendererComponent={Cell}
        // The header of an inverted list stands at its newest end.
        ListHeaderComponent={Fresh}
        style={styles.list}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="chat-message-list"
      />
    </FreshContext.Provider>
  );
});

/** The messages after the listed ones, oldest first (the header is turned with the list). */
function Fresh(): React.JSX.Element | null {
  const fresh = useContext(FreshContext);
  if (fresh === undefined || fresh.messages.length === 0) return null;
  const { messages, start, isParentUser, fontScale, isDark } = fresh;
  return (
    <>
      {messages.map((message, index) => (
        <MessageItem
          key={start + index}
          message={message}
          position={start + index}
          own={isOwnMessage(message, isParentUser)}
          fontScale={fontScale}
          isDark={isDark}
        />
      ))}
    </>
  );
}

type CellProps = CellRendererProps<Placed>;

/**
 * The list's cell around a bubble. The list draws every cell anew whenever a message is added (each
 * one's place from the newest end changes); a cell whose bubble is the same is left as it is.
 */
const Cell = memo(function Cell({ style, onLayout, onFocusCapture, children }: CellProps) {
  // As the list's own cell: the focus handler keeps a focused cell drawn (the web's views take it).
  const viewProps = { style, onLayout, onFocusCapture };
  return <View {...viewProps}>{children}</View>;
}, sameCell);

function sameCell(before: CellProps, after: CellProps): boolean {
  // The focus handler is made anew at every draw for the same cell and does the same.
  return before.onLayout === after.onLayout && sameStyle(before.style, after.style) && sameChildren(before.children, after.children);
}

function sameStyle(before: StyleProp<ViewStyle>, after: StyleProp<ViewStyle>): boolean {
  if (Array.isArray(before) && Array.isArray(after)) {
    return before.length === after.length && before.every((part, index) => Object.is(part, after[index]));
  }
  return Object.is(before, after);
}

function sameChildren(before: ReactNode, after: ReactNode): boolean {
  const list = (children: ReactNode): unknown[] => (Array.isArray(children) ? children : [children]);
  const a = list(before);
  const b = list(after);
  return a.length === b.length && a.every((child, index) => sameElement(child, b[index]));
}

function sameElement(before: unknown, after: unknown): boolean {
  if (Object.is(before, after)) return true;
  if (!isValidElement(before) || !isValidElement(after)) return false;
  if (before.type !== after.type || before.key !== after.key) return false;
  const a = before.props as Record<string, unknown>;
  const b = after.props as Record<string, unknown>;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

const countOf = (listed: Listed): number => listed.count;
const newestFirst = (listed: Listed, index: number): Placed => {
  const position = listed.count - 1 - index;
  return { message: listed.messages[position]!, position };
};
// Messages are only ever appended, so a message keeps its place as its key.
const keyOf = (item: Placed): string => String(item.position);

interface MessageItemProps {
  message: ChatMessage;
  /** The message's place in the conversation, oldest first. */
  position: number;
  own: boolean;
  fontScale: number;
  isDark: boolean;
}

const MessageItem = memo(function MessageItem({ message, position, own, fontScale, isDark }: MessageItemProps) {
  const theme = useTheme();
  const text = messageText(message);
  const background = own ? (isDark ? AMBER_700 : GREEN_500) : GREY_300;
  // White on the own green bubble; on the dark theme's amber one the on-colour that reads there.
  const color = own ? getAdaptiveOnAccentColor(theme) : '#000000';
  const side = own ? styles.own : styles.other;
  return (
    <View style={[styles.item, side]} testID={`chat-message-${position}`}>
      {message.sentDttmDisplay === undefined ? null : (
        <Text style={[styles.sent, { fontSize: 8 * fontScale, color: isDark ? MaterialColors.white : '#000000' }]}>
          {message.sentDttmDisplay}
        </Text>
      )}
      <View
        style={[styles.bubble, { backgroundColor: background, boxShadow: Standards.boxshadow(isDark) }]}
        testID={own ? 'chat-bubble-own' : 'chat-bubble-other'}
      >
        <Text style={{ fontSize: 13 * fontScale, color, fontStyle: text === undefined ? 'italic' : 'normal' }}>
          {text ?? UNREADABLE_TEXT}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 10 },
  item: { marginVertical: 4 },
  own: { alignItems: 'flex-end', marginLeft: 30, marginRight: 10 },
  other: { alignItems: 'flex-start', marginLeft: 10, marginRight: 30 },
  sent: { marginBottom: 2 },
  bubble: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, maxWidth: '100%' },
});
