// The kiosk messages ("/kioskmessages"): the messages the provider left for the staff member at
// the kiosk, each to mark as read or have mailed, or all of them mailed at once. The messages are
// the home page's alerts; nothing is loaded here. Its steps live in KioskMessagesState.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { PageAppBar } from '@/app/widgets/page_app_bar';
import { useShownPage } from '@/app/widgets/shown_page';
import { Constants, MaterialColors } from '@/shared/constants/constants';
import type { KoiskMessages } from '@/shared/model/koisk_messages';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { getAdaptiveElevation } from '@/shared/util/theme';
import { SnackBarHost } from '@/shared/widgets/snack_bar_host';
import { ZarnTextButton } from '@/shared/widgets/zarn_text_button';

import { ALL_MESSAGES, KioskMessagesState } from './kiosk_messages_state';

// The title reads "Parent" although the home tile reads "Staff": the app has always shown it so.
export const KIOSK_MESSAGES_TITLE = 'Provider to Parent Messages';
/**
 * Stands above the list in every state, even when the user has no address or the server is
 * unreachable, so its wording is conditional.
 */
const MAIL_EXPLANATION = 'If you have provided your e-mail address you can mail a copy of these messages to your inbox.';
/**
 * Shown only when the server is reachable and the list is empty; without a connection the panel
 * takes this place instead.
 */
const NO_MESSAGES = 'There are no messages to display.';
/** The cards' translucent black in the dark theme. */
const DARK_CARD = MaterialColors.black38;

export function KioskMessagesPage(): React.JSX.Element {
  // The page keeps no state of its own: it draws `state.view` and passes presses to `state`, while
  // `probe` tells whether the server answers.
  const { state, probe, deviceHelper, scaffoldKey } = useShownPage((deps) => new KioskMessagesState(deps));
  const theme = useTheme();
  const view = state.view;
  // Multiplies the text, icon, margin and padding sizes written here: at 1.2 the 13-point text
  // becomes 15.6 and the 30-point icon 36. The buttons take their size from `getButtonFontSize`
  // instead.
  const f = deviceHelper._fontScaleFactor;
  // Tested before `hasMessages` below, so a lost connection hides the cards and both kinds of mail
  // button even while messages remain. The header and the mail sentence stay.
  const reachable = probe._isServerReachable;
  // The "Send All" button sits inside this branch, so it goes together with the last card.
  const hasMessages = view.messages.length > 0;

  // Cards are keyed by message id, so when one is removed the others keep their identity; the
  // index stands in only for a message without an id.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="kiosk-messages-page">
      <PageAppBar
        title={KIOSK_MESSAGES_TITLE}
        deviceHelper={deviceHelper}
        onBack={() => state._pagePop()}
        backColor={MaterialColors.orange800}
      />
      <ScrollView>
        <Card elevation={getAdaptiveElevation() as 2} style={{ margin: 5 * f }}>
          <View style={[styles.header, { padding: 10 * f }]}>
            <MaterialIcons name="message" size={30 * f} color={MaterialColors.orange} />
            <View style={[styles.headerTexts, { marginLeft: 15 * f }]}>
              <Text style={{ fontSize: 18 * f }} accessibilityRole="header">
                Message(s)
              </Text>
              <Text style={{ fontSize: 13 * f }}>{`${view.firstName}, review these messages that have been sent to you.`}</Text>
            </View>
          </View>
          <Text style={{ fontSize: 13 * f, marginHorizontal: 10 * f, marginBottom: 10 * f }}>{MAIL_EXPLANATION}</Text>
          {!reachable ? (
            probe._serverNoConnection()
          ) : hasMessages ? (
            <View>
              {view.hasEmailAddress ? (
                <ZarnTextButton
                  label="Send All via E-Mail"
                  color={MaterialColors.blue}
                  fontSize={deviceHelper.getButtonFontSize}
                  onPressed={() => void state._kioskMessageSendEMailSubmit(ALL_MESSAGES)}
                  testID="send-all-email"
                />
              ) : null}
              {view.messages.map((message, index) => (
                <MessageCard
                  key={message.id ?? `message-${index}`}
                  message={message}
                  hasEmailAddress={view.hasEmailAddress}
                  deviceHelper={deviceHelper}
                  onMarkAsRead={() => void state._kioskMessageMarkAsReadSubmit(message)}
                  onEmail={() => void state._kioskMessageSendEMailSubmit(message.id ?? 0)}
                />
              ))}
            </View>
          ) : (
            <Text style={[styles.empty, { fontSize: 13 * f, margin: 10 * f }]}>{NO_MESSAGES}</Text>
          )}
        </Card>
      </ScrollView>
      <SnackBarHost scaffoldKey={scaffoldKey} />
    </View>
  );
}

interface MessageCardProps {
  message: KoiskMessages;
  /**
   * The same flag that governs the "Send All" button, so the mail buttons appear or vanish
   * together.
   */
  hasEmailAddress: boolean;
  deviceHelper: DeviceHelper;
  /**
   * The page binds both callbacks to this card's message, so the card passes no argument. Marking
   * as read hands over the whole message, mailing only its id.
   */
  onMarkAsRead: () => void;
  onEmail: () => void;
}

/**
 * Holds no state and does not remove itself after a press: it goes when the page renders a list
 * without its message.
 */
function MessageCard({ message, hasEmailAddress, deviceHelper, onMarkAsRead, onEmail }: MessageCardProps): React.JSX.Element {
  const f = deviceHelper._fontScaleFactor;
  // The dark colour is translucent, so the outer card shows through it; the light theme uses the
  // secondary colour.
  const background = deviceHelper.isDark ? DARK_CARD : Constants.secondaryColor;
  // A missing subject, date or text is drawn as an empty string, never as "undefined". The line
  // break after the subject sets it apart from the date.
  return (
    <Card
      elevation={getAdaptiveElevation() as 2}
      style={{ margin: 5 * f, backgroundColor: background }}
      testID={`kiosk-message-${message.id ?? ''}`}
    >
      <View style={{ padding: 10 * f }}>
        <Text style={[styles.subject, { fontSize: 14 * f }]}>{`${message.subject ?? ''}\n`}</Text>
        <Text style={{ fontSize: 13 * f }}>{`${message.postDateDisplay ?? ''}\n${message.message ?? ''}`}</Text>
      </View>
      <View style={styles.actions}>
        <ZarnTextButton
          label="Mark as Read"
          color={MaterialColors.orange}
          fontSize={deviceHelper.getButtonFontSize}
          onPressed={onMarkAsRead}
        />
        {hasEmailAddress ? (
          <ZarnTextButton
            label="Send via E-Mail"
            color={MaterialColors.blue}
            fontSize={deviceHelper.getButtonFontSize}
            onPressed={onEmail}
          />
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Only what does not depend on the font scale is kept here; scaled sizes are computed inline at
 * each render. `headerTexts` takes the width the icon leaves, so a long greeting wraps beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTexts: { flex: 1 },
  subject: { fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'center' },
  empty: { color: MaterialColors.orange, textAlign: 'center' },
});
