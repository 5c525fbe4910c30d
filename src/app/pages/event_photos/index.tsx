// The photo page ("/eventphotos"): a moment of the day shared with the parents of the children in
// it, in three steps of which only the current one shows: the picture, cropped; the children in
// it, all released for photos; the subject and message, and Save. Its steps live in
// EventPhotosSteps over the event frame; this file draws what they say.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { usePageNavigator } from '@/app/util/navigator';
import {
  EventCard,
  EventPageScaffold,
  ExplainPage,
  Gap,
  MessageField,
  PageHeaderListTile,
  SubjectField,
  useEventForm,
  useEventFrame,
  type EventFormHandle,
} from '@/app/widgets/event_frame';
import { cropOnScreen } from '@/app/widgets/image_crop';
import { gallery } from '@/platform/gallery';
import { images } from '@/platform/images';
import { ButtonType } from '@/shared/util/button_type';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { usePageStore } from '@/shared/util/page_store';
import { Standards, type MaterialIconName } from '@/shared/util/standards';
import { Comment } from '@/shared/widgets/comment';
import { PageExplain } from '@/shared/widgets/page_explain';
import { ZarnRaisedButton } from '@/shared/widgets/zarn_raised_button';

import { EVENT_PHOTOS_TEXTS as T, PHOTO_CHOICES, PHOTO_EVENT_TYPE } from './event_photos_rules';
import { EventPhotosSteps, type CroppedPhoto, type EventPhotosView } from './event_photos_state';

/** The preview's widest: the screen less its two margins, at most 300. */
export function previewWidth(screenWidth: number): number {
  // The narrower of the two wins: a screen 280 wide gives 260, one of 320 gives exactly 300, and
  // from there on the width stays at 300.
  return Math.min(screenWidth - 2 * 10, 300);
}

/**
 * Owns one EventPhotosSteps for as long as it is mounted and redraws from the view in that
 * object's store. The parts below hold no step state of their own: their buttons call methods on
 * the steps object, and the result comes back as a new view.
 */
export function EventPhotosPage(): React.JSX.Element {
  const frame = useEventFrame();
  const navigator = usePageNavigator<boolean>();
  // The same handle goes to the subject and message fields and to Save in step three. The form is
  // told here that the message may stay empty.
  const handle = useEventForm({ messageRequired: false });
  // The initializer function runs on the first render alone, so the current step and the cropped
  // picture outlast redraws. It also means that the steps object keeps the frame.steps and the
  // navigator of that first render. A plain "new" in the body would build a fresh object on each
  // redraw.
  const [photos] = useState(
    () =>
      new EventPhotosSteps(frame.steps, {
        // Picking, cropping and navigating are handed in as functions, so the steps object can
        // start them without receiving the navigator itself.
        pickImage: (options) => images.pick(options),
        cropImage: (image, options) => cropOnScreen(navigator, image, options),
        // Returns what push returns, so the steps object can wait for the child selection page's
        // answer.
        pushChildSelection: () => navigator.push('/childselection'),
        gallery,
      }),
  );
  // The effect does nothing on mounting and returns only its cleanup. Since photos keeps its
  // identity, the cleanup runs when the page unmounts.
  useEffect(() => () => photos.dispose(), [photos]);
  // The subscription that redraws the page: the step number, the release warning and the picture
  // are read from this view, not from the steps object.
  const view = usePageStore(photos.store);
  const { deviceHelper } = frame;

  // _pickupBody: the header, the explanation and the current step alone.
  return (
    <EventPageScaffold frame={frame} title={T.title} testID="event-photos-page">
      <EventCard>
        <PageHeaderListTile
          deviceHelper={deviceHelper}
          icon={Standards.mobileEventIcon(PHOTO_EVENT_TYPE)}
          heading={T.heading}
          subheading={T.subheading}
        />
        <ExplainPage deviceHelper={deviceHelper} text={T.explanation} />
        {view.step === 1 ? <RequestImage photos={photos} deviceHelper={deviceHelper} /> : null}
        {view.step === 2 ? <RequestChildren photos={photos} view={view} deviceHelper={deviceHelper} /> : null}
        {view.step === 3 ? <RequestInput photos={photos} handle={handle} deviceHelper={deviceHelper} /> : null}
      </EventCard>
    </EventPageScaffold>
  );
}

/** A step's heading: its number's icon and its bold title. */
function StepHeading({
  deviceHelper,
  icon,
  text,
}: {
  deviceHelper: DeviceHelper;
  icon: MaterialIconName;
  text: string;
}): React.JSX.Element {
  const theme = useTheme();
  // Icon and title grow together with the font scale: at 1.2 the icon is 36 and the title 19.2.
  const f = deviceHelper._fontScaleFactor;
  return (
    <View style={styles.stepHeading}>
      <MaterialIcons name={icon} size={30 * f} color={theme.colors.primary} />
      <Text style={[styles.bold, { fontSize: 16 * f }]} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

/** _requestImage: the gallery, the camera, or the camera with a copy kept. */
function RequestImage({ photos, deviceHelper }: { photos: EventPhotosSteps; deviceHelper: DeviceHelper }): React.JSX.Element {
  // Draws one button per entry of PHOTO_CHOICES and passes the whole entry to getImage. The
  // "-keep" suffix in the test ID tells apart two entries with the same source. The promise is
  // dropped with void because the page learns the outcome through the store.
  return (
    <View testID="photo-step-1">
      <StepHeading deviceHelper={deviceHelper} icon="looks-one" text={T.stepOne} />
      <PageExplain message={T.stepOneExplanation} deviceHelper={deviceHelper} />
      <View style={styles.buttons}>
        {PHOTO_CHOICES.map((choice) => (
          <ZarnRaisedButton
            key={choice.label}
            label={choice.label}
            icon={choice.icon}
            onPressed={() => void photos.getImage(choice)}
            testID={`photo-source-${choice.source}${choice.keepCopy ? '-keep' : ''}`}
          />
        ))}
      </View>
    </View>
  );
}

/** _requestChildren: "Children" and "Restart", the release warning, and the cropped picture. */
function RequestChildren({
  photos,
  view,
  deviceHelper,
}: {
  photos: EventPhotosSteps;
  /**
   * Its warning and its image may each be undefined, and then that part is left out.
   */
  view: EventPhotosView;
  deviceHelper: DeviceHelper;
}): React.JSX.Element {
  const theme = useTheme();
  const f = deviceHelper._fontScaleFactor;
  return (
    <View testID="photo-step-2">
      <StepHeading deviceHelper={deviceHelper} icon="looks-two" text={T.stepTwo} />
      <Gap deviceHelper={deviceHelper} />
      <View style={styles.buttons}>
        <ZarnRaisedButton
          label={T.children}
          icon="child-care"
          onPressed={() => void photos._loadChildSelection()}
          testID="photo-children-button"
        />
        <RestartButton photos={photos} />
      </View>
      {view.photoReleaseWarning === undefined ? null : (
        <Text
          style={[styles.warning, { fontSize: 14 * f, color: theme.colors.error }]}
          testID="photo-release-warning"
        >
          {view.photoReleaseWarning}
        </Text>
      )}
      {view.image === undefined ? null : <Preview image={view.image} deviceHelper={deviceHelper} />}
    </View>
  );
}

function Preview({ image, deviceHelper }: { image: CroppedPhoto; deviceHelper: DeviceHelper }): React.JSX.Element {
  const width = previewWidth(deviceHelper.getDeviceWidth);
  // Keeps the picture's proportions: 1200 by 900 at a width of 300 gives a height of 225. A width
  // of zero would make the division yield NaN or Infinity, so such a picture gets a square
  // instead.
  const height = image.width > 0 ? (width * image.height) / image.width : width;
  return (
    <View style={styles.preview}>
      <Image
        source={{ uri: image.uri }}
        style={{ width, height }}
        resizeMode="contain"
        accessibilityLabel="The cropped photo"
        testID="photo-preview"
      />
    </View>
  );
}

/** _requestInput: the description, the subject and message, "Save" and "Restart". */
function RequestInput({
  photos,
  handle,
  deviceHelper,
}: {
  photos: EventPhotosSteps;
  /**
   * Made by the page rather than here, so the handle outlives this step when Restart takes it off
   * the screen.
   */
  handle: EventFormHandle;
  deviceHelper: DeviceHelper;
}): React.JSX.Element {
  return (
    <View testID="photo-step-3">
      <StepHeading deviceHelper={deviceHelper} icon="looks-3" text={T.stepThree} />
      <Comment title={T.descriptionTitle} text={T.descriptionText} deviceHelper={deviceHelper} icon="description" />
      <SubjectField handle={handle} label={T.subjectLabel} deviceHelper={deviceHelper} />
      <MessageField handle={handle} label={T.messageLabel} deviceHelper={deviceHelper} />
      <Gap deviceHelper={deviceHelper} />
      <View style={styles.buttons}>
        <ZarnRaisedButton label="Save" onPressed={() => void photos._submitSave(handle)} testID="save-button" />
        <RestartButton photos={photos} />
      </View>
    </View>
  );
}

/**
 * Shared by steps two and three; step one has no such button.
 */
function RestartButton({ photos }: { photos: EventPhotosSteps }): React.JSX.Element {
  return (
    <ZarnRaisedButton
      label={T.restart}
      icon="restart-alt"
      buttonType={ButtonType.Back}
      onPressed={() => photos._restart()}
      testID="photo-restart-button"
    />
  );
}

/**
 * Font sizes are set where the text is drawn, as they depend on the device's scale. flexShrink
 * lets a long title wrap beside its icon, and flexWrap moves buttons to a second row when they
 * don't fit.
 */
const styles = StyleSheet.create({
  stepHeading: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingTop: 6 },
  bold: { fontWeight: 'bold', flexShrink: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 8 },
  warning: { marginTop: 10, marginHorizontal: 10 },
  preview: { alignItems: 'center', marginTop: 10 },
});
