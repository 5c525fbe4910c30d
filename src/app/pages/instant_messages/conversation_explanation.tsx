// What the conversations view shows while there are no conversations: what the page is for, whom
// the user can write to (by role), and how to reach the contacts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { MaterialColors } from '@/shared/constants/constants';
import type { DeviceHelper } from '@/shared/util/device_helper';
import type { MaterialIconName } from '@/shared/util/standards';

/**
 * Used twice in a row by explanationText, so the part for the user's role begins after an empty
 * line while staying inside the same Text element.
 */
const CRLF = '\r\n';

const EXPLANATION_INTRO =
  'The Messaging Conversations screen will display one row for each individual that you have exchanged messages with.  You can quickly find a person by typing the first letter of their last name in the search text box at the top of the page.';
const EXPLANATION_PARENT =
  'As a parent, you can send instant messages to your childrens teacher(s), or child care provider Managers.';
const EXPLANATION_TEACHER =
  'Teachers can exchange instant messages with any of the parents of the children assigned to your primary classroom.';
const EXPLANATION_STAFF = 'You can exchange instant messages with any active parents.';

/** The explanation paragraph, its last part by the user's role. */
export function explanationText(isParentUser: boolean, isTeacher: boolean): string {
  // The parent flag is tested first, so isTeacher counts only for users who are not parents:
  // (true, true) still gives the parent's text, (false, true) the teacher's and (false, false) the
  // general staff text.
  const last = isParentUser ? EXPLANATION_PARENT : isTeacher ? EXPLANATION_TEACHER : EXPLANATION_STAFF;
  return `${EXPLANATION_INTRO}${CRLF}${CRLF}${last}`;
}

/**
 * Both role flags come from the page's view, and the card keeps no state of its own, so a changed
 * role simply redraws the last part of the paragraph.
 */
export interface ConversationExplanationProps {
  deviceHelper: DeviceHelper;
  isParentUser: boolean;
  isTeacher: boolean;
}

/**
 * Drawn by ConversationsList when the conversations themselves are empty, not when a search merely
 * hides them all. The import there uses this exact spelling, so a rename has to cover both places.
 */
export function ConversationExplaination({
  deviceHelper,
  isParentUser,
  isTeacher,
}: ConversationExplanationProps): React.JSX.Element {
  const theme = useTheme();
  // Multiplies the text sizes, the icons and the card's inner padding, while margins and gaps stay
  // fixed. At a factor of 1.5 a hint's icon is 36 wide and its text 18.
  const f = deviceHelper._fontScaleFactor;
  // A plain function called during the draw, not a component, so it may read f directly but must
  // not call hooks.
  const hint = (icon: MaterialIconName, text: string): React.JSX.Element => (
    <View style={styles.hint}>
      <MaterialIcons name={icon} size={24 * f} color={MaterialColors.orange} />
      <Text style={[styles.hintText, { fontSize: 12 * f }]}>{text}</Text>
    </View>
  );
  return (
    <Card style={styles.card} testID="conversation-explanation">
      <View style={[styles.column, { padding: 10 * f }]}>
        <View style={styles.heading}>
          <MaterialIcons name="chat" size={30 * f} color={MaterialColors.orange} />
          <View style={styles.headingTexts}>
            <Text style={{ fontSize: 14 * f, fontWeight: 'bold' }}>About Messaging Conversations</Text>
            <Text style={{ fontSize: 11 * f, color: theme.colors.onSurfaceVariant }}>
              Information about Messaging Conversations.
            </Text>
          </View>
        </View>
        <Text style={[styles.paragraph, { fontSize: 13 * f }]}>{explanationText(isParentUser, isTeacher)}</Text>
        <View style={{ height: 10 }} />
        {hint(
          'person-search',
          'Tap the Switch to Contacts View icon at the top right of the page to display the people you can intant message.',
        )}
        {hint(
          'chat',
          'When the Contacts View is displayed, you can tap the Switch to Conversations View icon at the top right of the page to return to the Conversations View.',
        )}
        <View style={{ height: 10 }} />
      </View>
    </Card>
  );
}

/**
 * The flex of 1 on headingTexts and hintText gives the text the width left beside the icon.
 * Without it a long sentence would run past the row's edge instead of wrapping.
 */
const styles = StyleSheet.create({
  card: { margin: 10 },
  column: { gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headingTexts: { flex: 1 },
  paragraph: { textAlign: 'left' },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  hintText: { flex: 1 },
});
