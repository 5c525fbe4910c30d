// The conversation's messages: a virtualized list of bubbles (a long conversation draws only what
// is near the screen), and the scroll to its end after the start, a send or a shown live message.
import { memo, useCallback } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isOwnMessage, messageText } from '@/app/util/chat_rules';
import { MaterialColors } from '@/shared/constants/constants';
import type { ChatMessage } from '@/shared/model/chat_message';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { Standards } from '@/shared/util/standards';

/** The scroll once the list has been drawn. */
export const SCROLL_TO_END_MS = 300;
/** How long a scroll asked for before the list is drawn waits for it. */
export const LAYOUT_WAIT_MS = 400;
/** The shorter scroll once the list has been drawn within that wait. */
export const LATE_SCROLL_TO_END_MS = 100;
/** After a scroll, the end may still grow as the last bubbles are measured: the list follows it. */
const FOLLOW_END_MS = 500;

const GREEN_500 = MaterialColors.green500;
const AMBER_700 = '#FFA000';
const GREY_300 = '#E0E0E0';
const UNREADABLE_TEXT = '(This message cannot be shown.)';

// Ease-out: fast at first, slowing to a stop.
const easeOut = (t: number): number => 1 - (1 - t) * (1 - t) * (1 - t);

/**
 * Scrolls the message list to its end. The list may not be drawn yet when a scroll is asked for
 * (the history is still loading): then the scroll waits for it, up to 400 ms; a history that comes
 * later shows from its top, until a send or a live message scrolls it.
 */
export class ChatScroller {
  private _list: FlatList<ChatMessage> | null = null;
  private _contentHeight = 0;
  private _visibleHeight = 0;
  private _offset = 0;
  private _waitTimer: ReturnType<typeof setTimeout> | undefined;
  private _frame: number | undefined;
  private _followUntil = 0;

  constructor(
    private readonly _now: () => number = () => Date.now(),
    private readonly _requestFrame: (run: () => void) => number = (run) => requestAnimationFrame(run),
    private readonly _cancelFrame: (id: number) => void = (id) => cancelAnimationFrame(id),
  ) {}

  get isLaidOut(): boolean {
    return this._list !== null && this._visibleHeight > 0 && this._contentHeight > 0;
  }

  get endOffset(): number {
    return Math.max(0, this._contentHeight - this._visibleHeight);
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

  onLayout(event: LayoutChangeEvent): void {
    this._visibleHeight = event.nativeEvent.layout.height;
    this._metricsChanged();
  }

  onContentSizeChange(_width: number, height: number): void {
    this._contentHeight = height;
    this._metricsChanged();
  }

  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    this._offset = event.nativeEvent.contentOffset.y;
  }

  /** The drawn list; a list drawn anew (after a refresh) starts from its own metrics. */
  attach(list: FlatList<ChatMessage> | null): void {
    if (list === this._list) return;
    this._stopAnimation();
    this._list = list;
    this._contentHeight = 0;
    this._visibleHeight = 0;
    this._offset = 0;
    this._followUntil = 0;
  }

  dispose(): void {
    this._clearWait();
    this.attach(null);
  }

  private _metricsChanged(): void {
    if (!this.isLaidOut) return;
    if (this._waitTimer !== undefined) {
      this._clearWait();
      this._animate(LATE_SCROLL_TO_END_MS);
    } else if (this._frame === undefined && this._now() < this._followUntil) {
      this._jumpTo(this.endOffset);
    }
  }

  private _animate(durationMs: number): void {
    this._stopAnimation();
    const from = this._offset;
    const start = this._now();
    const step = (): void => {
      const t = Math.min(1, (this._now() - start) / durationMs);
      // The end is read at every frame: the list's length grows as it draws bubbles near it.
      this._jumpTo(from + (this.endOffset - from) * easeOut(t));
      if (t < 1) {
        this._frame = this._requestFrame(step);
      } else {
        this._frame = undefined;
        this._followUntil = this._now() + FOLLOW_END_MS;
      }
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
  deviceHelper: DeviceHelper;
  scroller: ChatScroller;
}

export function MessageList({ messages, isParentUser, deviceHelper, scroller }: MessageListProps): React.JSX.Element {
  const f = deviceHelper._fontScaleFactor;
  const isDark = deviceHelper.isDark;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatMessage>) => (
      <MessageItem message={item} index={index} own={isOwnMessage(item, isParentUser)} fontScale={f} isDark={isDark} />
    ),
    [isParentUser, f, isDark],
  );
  const attach = useCallback((list: FlatList<ChatMessage> | null) => scroller.attach(list), [scroller]);
  return (
    <FlatList
      ref={attach}
      data={messages}
      renderItem={renderItem}
      keyExtractor={keyOf}
      style={styles.list}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      onLayout={(event) => scroller.onLayout(event)}
      onContentSizeChange={(width, height) => scroller.onContentSizeChange(width, height)}
      onScroll={(event) => scroller.onScroll(event)}
      scrollEventThrottle={16}
      testID="chat-message-list"
    />
  );
}

// Messages are only ever appended, so a message keeps its position as its key.
const keyOf = (_message: ChatMessage, index: number): string => String(index);

interface MessageItemProps {
  message: ChatMessage;
  index: number;
  own: boolean;
  fontScale: number;
  isDark: boolean;
}

const MessageItem = memo(function MessageItem({ message, index, own, fontScale, isDark }: MessageItemProps) {
  const text = messageText(message);
  const background = own ? (isDark ? AMBER_700 : GREEN_500) : GREY_300;
  const color = own ? MaterialColors.white : '#000000';
  const side = own ? styles.own : styles.other;
  return (
    <View style={[styles.item, side]} testID={`chat-message-${index}`}>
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
